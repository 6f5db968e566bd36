/**
 * Types the import graph script for TypeScript callers: `importEdges` yields the edges that
 * `findCycles` searches for loops.
 */
export interface ImportEdge {
  from: string;
  to: string;
  typeOnly: boolean;
}
export function folderOf(file: string): string;
export function boundaryProblem(from: string, to: string): string | null;
export function resolveImport(from: string, specifier: string): string | null;
export function importEdges(files?: string[]): ImportEdge[];
export function findCycles(edges: ImportEdge[]): string[][];
