// Trace correction: the map SDK's processed-trace query, which fits a finished trip's recorded points
// to the roads. There is no such service in a browser: the stand-in answers the points it was given.
import type { LatLng } from './route_search';

/** One recorded point as the trace query takes it. */
export interface TracePoint {
  latitude: number;
  longitude: number;
  /** As recorded. */
  speed: number;
  /** Degrees. */
  bearing: number;
  /** Milliseconds since the epoch. */
  time: number;
}

/** Why a query failed, as the SDK reports it. */
export class TraceFailure extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'TraceFailure';
  }
}

/** The coordinate system of the recorded points: 1 is the map's own (GCJ-02). */
export const COORD_TYPE_AMAP = 1;

export interface TraceService {
  /** The corrected points of one list of trace points; rejects with a `TraceFailure`. */
  queryProcessedTrace(points: readonly TracePoint[], coordType: number): Promise<LatLng[]>;
}

/** The browser's stand-in: the points unchanged, on a later turn, as the SDK answers through a callback. */
const passThroughTrace: TraceService = {
  async queryProcessedTrace(points) {
    await Promise.resolve();
    return points.map((p) => ({ lat: p.latitude, lng: p.longitude }));
  },
};

const service: TraceService = passThroughTrace;

/** The trace query the pages use: the browser's stand-in unless another was put in place. */
export const traceService: TraceService = {
  queryProcessedTrace: (points, coordType) => service.queryProcessedTrace(points, coordType),
};

interface PendingQuery {
  points: TracePoint[];
  coordType: number;
  answer(points: LatLng[]): void;
  fail(failure?: TraceFailure): void;
}

/**
 * A trace service for tests: every query waits until the test answers it, in any order, with points,
 * an empty list or a failure.
 */
export class FakeTraceService implements TraceService {
  readonly queries: PendingQuery[] = [];

  queryProcessedTrace(points: readonly TracePoint[], coordType: number): Promise<LatLng[]> {
    return new Promise((resolve, reject) => {
      this.queries.push({
        points: [...points],
        coordType,
        answer: resolve,
        fail: (failure = new TraceFailure(-1, 'trace failed')) => reject(failure),
      });
    });
  }

  /** Answers query `i` with its own points (shifted a little, as a correction would move them). */
  echo(i: number, shift = 0): void {
    const q = this.queries[i]!;
    q.answer(q.points.map((p) => ({ lat: p.latitude + shift, lng: p.longitude + shift })));
  }
}
