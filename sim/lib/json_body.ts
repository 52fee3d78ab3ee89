import type { Context } from 'hono';

/** The request's JSON body when it is an object; null for none, malformed JSON, a list or a scalar. */
export async function jsonObject(c: Context): Promise<Record<string, unknown> | null> {
  const b = (await c.req.json().catch(() => null)) as unknown;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : null;
}

/** The same, with anything but an object read as one without fields. */
export async function jsonFields(c: Context): Promise<Record<string, unknown>> {
  return (await jsonObject(c)) ?? {};
}

/** Reads the body's text fields: a field that is missing or not a text reads as "". */
export function textsOf(b: Record<string, unknown>): (key: string) => string {
  return (k) => (typeof b[k] === 'string' ? (b[k] as string) : '');
}

/** The body's fields from JSON or from a form (urlencoded or multipart); {} for anything else. */
export async function jsonOrFormFields(c: Context): Promise<Record<string, unknown>> {
  const type = c.req.header('content-type') ?? '';
  if (type.includes('application/x-www-form-urlencoded') || type.includes('multipart/form-data')) {
    const form = await c.req.parseBody().catch(() => ({}));
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(form)) if (typeof v === 'string') out[k] = v;
    return out;
  }
  return jsonFields(c);
}
