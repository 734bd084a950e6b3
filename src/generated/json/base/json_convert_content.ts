// Placeholder registry: the data-model work replaces this file with the real registry, keeping the
// same exported API.

/** Reads JSON values into named entity types, and writes entities back. */
export class JsonConvert {
  /**
   * Reads `value` into the entity type named `type` ("OrderEntity"), or a list of it ("List<OrderEntity>").
   * An unregistered name yields null. A value of the wrong kind throws.
   */
  static fromJsonAsT<T>(type: string, value: unknown): T | null {
    void type;
    return (value ?? null) as T | null;
  }

  /** The JSON value of an entity (through its writer), a list of entities, or a plain value. */
  static toJsonValue(value: unknown): unknown {
    return value;
  }

  /** The JSON text of `toJsonValue`, with reals written with a point. */
  static toJsonText(value: unknown): string {
    return JSON.stringify(JsonConvert.toJsonValue(value));
  }
}
