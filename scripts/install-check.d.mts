/**
 * Declares the types of the npm package check for TypeScript importers.
 */
export type PackagesState = 'missing' | 'stale' | 'fresh'
export function packagesState(root: string): PackagesState
