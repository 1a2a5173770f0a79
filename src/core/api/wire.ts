import type { Json, WireData } from './api-result';

/** A JSON record of an answer. */
export type WireRecord = { [member: string]: Json };

/** The record without the members that came out undefined: only what the server gave. */
export function present<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

/** The value as a record; an answer that is no record reads as an empty one. */
export function recordOf(data: WireData): WireRecord {
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? data : {};
}

/** The records of a list; anything that is no list reads as an empty one. */
export function recordsOf(data: WireData): WireRecord[] {
  return Array.isArray(data) ? data.map(recordOf).filter((r) => Object.keys(r).length > 0) : [];
}

/** A text member as it came, or undefined; a number is written as text. */
export function textOf(value: WireData): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : undefined;
}

/** A number, or numeric text read as one; undefined for anything else. */
export function numberOf(value: WireData): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const figure = Number(value.trim());
  return Number.isFinite(figure) ? figure : undefined;
}

/** A text member that the server may give as null, which stays null. */
export function textOrNull(value: WireData): string | null | undefined {
  return value === null ? null : textOf(value);
}

/** A figure as the server wrote it, number or numeric text, kept so for the requests it goes into. */
export function figureOf(value: WireData): number | string | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}
