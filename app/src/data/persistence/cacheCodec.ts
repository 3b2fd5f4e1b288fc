/**
 * Turns cached values into plain JSON data for the device's storage and back. Dates, maps and
 * the model classes named in `classes` come back as they went in; any other class instance or
 * function cannot be stored, so its cell is left out rather than restored in a wrong shape.
 */

/** A class whose instances can be stored: how one is written and read again. */
export interface StoredClass<T extends object> {
  /** The stored name (never the constructor's name, which a production build shortens). */
  readonly name: string;
  readonly type: abstract new (...args: never[]) => T;
  toJson(value: T): unknown;
  fromJson(json: unknown): T;
}

// a JSON shape, so `JSON.stringify` and structured clone keep it as it is
export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** Thrown for a value with no stored form. */
export class UnstorableValueError extends Error {}

const tag = '$';

function isPlainObject(value: object): value is Record<string, unknown> {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

export function createCacheCodec(classes: readonly StoredClass<object>[]) {
  const byName = new Map(classes.map((stored) => [stored.name, stored]));

  function encode(value: unknown): JsonValue {
    if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
    if (value === undefined) return { [tag]: 'undefined' };
    if (typeof value === 'number') {
      return Number.isFinite(value) ? value : { [tag]: 'number', v: String(value) };
    }
    if (typeof value !== 'object') throw new UnstorableValueError(typeof value);
    if (Array.isArray(value)) return value.map(encode);
    if (value instanceof Date) {
      return { [tag]: 'date', v: Number.isNaN(value.getTime()) ? null : value.toISOString() };
    }
    if (value instanceof Map) {
      return { [tag]: 'map', v: [...value].map(([key, entry]) => [encode(key), encode(entry)]) };
    }
    if (isPlainObject(value)) {
      const fields: Record<string, JsonValue> = {};
      for (const [key, entry] of Object.entries(value)) fields[key] = encode(entry);
      return { [tag]: 'object', v: fields };
    }
    const stored = classes.find((candidate) => value.constructor === candidate.type);
    if (!stored) throw new UnstorableValueError(value.constructor.name);
    return { [tag]: 'class', name: stored.name, v: encode(stored.toJson(value)) };
  }

  function decode(json: JsonValue): unknown {
    if (json === null || typeof json !== 'object') return json;
    if (Array.isArray(json)) return json.map(decode);
    const { v } = json;
    switch (json[tag]) {
      case 'undefined':
        return undefined;
      case 'number':
        return Number(v);
      case 'date':
        return new Date(typeof v === 'string' ? v : Number.NaN);
      case 'map':
        return new Map(
          (v as JsonValue[][]).map(([key, entry]) => [decode(key ?? null), decode(entry ?? null)]),
        );
      case 'object':
        return Object.fromEntries(
          Object.entries(v as Record<string, JsonValue>).map(([key, entry]) => [
            key,
            decode(entry),
          ]),
        );
      case 'class': {
        const stored = byName.get(String(json['name']));
        if (!stored) throw new UnstorableValueError(`unknown stored class ${String(json['name'])}`);
        return stored.fromJson(decode(v ?? null));
      }
      default:
        throw new UnstorableValueError('not an encoded value');
    }
  }

  return { encode, decode };
}

export type CacheCodec = ReturnType<typeof createCacheCodec>;
