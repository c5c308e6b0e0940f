/**
 * Declares the types of the port checks; testing `problem` first narrows `port` to a number.
 */
export const DEFAULT_PORT: number
export function portFromEnv(env?: NodeJS.ProcessEnv): { port: number; problem?: undefined } | { port?: undefined; problem: string }
export function portProblem(port: number): Promise<string | undefined>
export function portToServe(env?: NodeJS.ProcessEnv): Promise<number>
