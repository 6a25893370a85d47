import type { Json, JsonMap } from './boxes';

// Boxes hold answers exactly as the service sent them, so a reader cannot trust their shape:
// these give each reader its default when the stored value is absent or of another kind.

export function asList(value: Json | undefined): Json[] {
  return Array.isArray(value) ? value : [];
}

export function asMap(value: Json | undefined): JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? value : {};
}

export function asMaps(value: Json | undefined): JsonMap[] {
  return asList(value).filter((v): v is JsonMap => v !== null && typeof v === 'object' && !Array.isArray(v));
}

export function asText(value: Json | undefined): string | null {
  return typeof value === 'string' ? value : null;
}

/** Only a stored `true` counts; anything else (absent, false, text) is false. */
export function asFlag(value: Json | undefined): boolean {
  return value === true;
}
