// The three boards of team jobs share one board; this table holds every value in which they differ.

import type { PagePath } from '@/app.config'
import type { TeamSource } from './teamJob'

export interface TeamBoardKind {
  /** What the list call asks for: the public board, the user's own jobs or the operator's takes. */
  source: TeamSource
  /** The title set half a second after the board loads. */
  title: string
  detailPage: PagePath
  /** Whether the button "发布信息" stands under the rows. */
  canPublish: boolean
}

export const teamBoards: Record<TeamSource, TeamBoardKind> = {
  list: { source: 'list', title: '收获组合作业', detailPage: 'pagesB/unidetail/unidetail', canPublish: true },
  my: { source: 'my', title: '团队联合作业', detailPage: 'pagesB/myTeamDetail/myTeamDetail', canPublish: true },
  njs: { source: 'njs', title: '团队联合作业', detailPage: 'pagesB/driverDetail/driverDetail', canPublish: false },
}
