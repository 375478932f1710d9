/** The deepest nesting of objects and arrays a body may have (the app sends at most 4 levels). */
export const MAX_DEPTH = 32;

/** Fastify-style code of the refusal of a body nested deeper than `MAX_DEPTH`. */
export const TOO_DEEP_CODE = 'FST_ERR_CTP_JSON_TOO_DEEP';

/**
 * The deepest nesting of `{` and `[` in a JSON text, outside strings, in one linear pass, that
 * stops as soon as it passes `stopAbove`. Run before parsing, so that a body nested many
 * thousand levels deep is refused without building it (or holding the event loop on it).
 */
export function nestingDepth(text: string, stopAbove = Infinity): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (inString) {
      if (code === 0x5c)
        index += 1; // backslash: the next character is escaped
      else if (code === 0x22) inString = false;
    } else if (code === 0x22) {
      inString = true;
    } else if (code === 0x7b || code === 0x5b) {
      depth += 1;
      if (depth > deepest) {
        deepest = depth;
        if (deepest > stopAbove) return deepest;
      }
    } else if (code === 0x7d || code === 0x5d) {
      depth -= 1;
    }
  }
  return deepest;
}

/** The refusal of a body nested too deep: a 400 that each server answers in its own format. */
export function tooDeepError(): Error & { statusCode: number; code: string } {
  return Object.assign(new Error(`The body is nested deeper than ${MAX_DEPTH} levels`), {
    statusCode: 400,
    code: TOO_DEEP_CODE,
  });
}
