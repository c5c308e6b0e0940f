/** Tag of the host's web-view component; Vue leaves it to the host (see vite.config.ts). */
export const WX_CWEB_TAG = 'wx-cweb'
