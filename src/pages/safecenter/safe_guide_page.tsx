import { PicturePage } from './safety_parts';

/** The safety guide: one picture. */
export function SafeGuidePage() {
  return (
    <PicturePage
      name="SafeGuidePage"
      title="安全指南"
      picture="static/images/safety_guidelines_passengers.png"
    />
  );
}
