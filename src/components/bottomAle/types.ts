import type { ServerData } from '@/utils/request'

/**
 * One service of the server's service grid (`button10` of the home answer): `id`, `name`,
 * `image` (a picture path), `url` (a page path with its query, "" while the service is not open)
 * and `child`. Read its fields defensively: they are as the server sent them.
 */
export type ServiceButton = Record<string, ServerData>
