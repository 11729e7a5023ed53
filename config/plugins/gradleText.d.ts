/**
 * Types for gradleText.js; a range holds the offsets of both braces.
 */
export function maskGroovy(text: string): string;
export function blockRange(text: string, names: readonly string[]): [number, number] | null;
export function gradleBlock(text: string, names: readonly string[]): string | null;
