/** Absolute addresses of what the server ships under /static/: the host's web screen takes only absolute ones. */
export const picture = (origin: string, file: string) => `${origin}/static/img/${file}`
export const webPage = (origin: string, file: string) => `${origin}/static/web/${file}`
