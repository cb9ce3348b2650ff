// The two kinds of the used-goods family (used vehicles, used farm machinery) as one table: the
// pages and server calls of each, how its market list and detail differ, and its form rows. The
// family's components take the kind's name as their `kind` and read its values here.

import {
  addMachine,
  delMachine,
  delUsedCar,
  getCarDetail,
  getMachineDetail,
  getMachineList,
  getSecondCarCate,
  machineCate,
  machineIT,
  releaseCar,
  secondCarList,
  secondCarTime,
  usedCarIt,
} from '@/utils/api'
import type { ApiResult, Params } from '@/utils/request'
import type { Id, UsedKind } from '@/types/used'
import type { PagePath } from '@/app.config'
import type { PageAddress } from '@/platform/router'
import { CAR_ROWS, MACHINE_ROWS, type FormRows } from '@/components/usedForm/formRows'

export type { UsedKind }

export interface UsedKindTable extends FormRows {
  /** Publish form opened by the title-bar button of the market list. */
  publishPage: PageAddress
  detailPage: PagePath
  editPage: PagePath
  cateCall: () => Promise<ApiResult>
  listCall: (query: Params) => Promise<ApiResult>
  detailCall: (id: Id) => Promise<ApiResult>
  /** Date options; null for a kind without date rows. */
  timeCall: (() => Promise<ApiResult>) | null
  saveCall: (body: Params) => Promise<ApiResult>
  pinCall: (q: { id: Id; num: string }) => Promise<ApiResult>
  deleteCall: (id: Id) => Promise<ApiResult>
  /** `category_id` of the pin price. */
  pinCategory: number
  /** Direction the market list opens with, marked and asked by its first load: vehicles open on sell posts. */
  firstDirection: 0 | 1
  /** Whether a search sends the empty price bounds (a next page always does). */
  priceInSearch: boolean
  typeLabel: string
  /** Whether the chip rows stay shown while the direction is 求购. */
  chipsWhenWanted: boolean
  /** Which chip rows draw names longer than five characters in a small font. */
  smallBrandChips: boolean
  descriptionTitle: string
  /** Whether the head of a wanted post's detail shows its description. */
  wantedHeadContent: boolean
}

export const usedKinds: Record<UsedKind, UsedKindTable> = {
  car: {
    publishPage: '/pagesB/secondCar/secondCar',
    detailPage: 'pagesB/carDetail/carDetail',
    editPage: 'pagesB/editCar/editCar',
    cateCall: getSecondCarCate,
    listCall: secondCarList,
    detailCall: getCarDetail,
    timeCall: secondCarTime,
    saveCall: releaseCar,
    pinCall: usedCarIt,
    deleteCall: delUsedCar,
    pinCategory: 20,
    firstDirection: 1,
    priceInSearch: true,
    typeLabel: '车型',
    chipsWhenWanted: false,
    smallBrandChips: true,
    descriptionTitle: '描述内容',
    wantedHeadContent: true,
    ...CAR_ROWS,
  },
  machine: {
    publishPage: '/pagesB/secondMachine/secondMachine',
    detailPage: 'pagesB/machineDetail/machineDetail',
    editPage: 'pagesB/editMachine/editMachine',
    cateCall: machineCate,
    listCall: getMachineList,
    detailCall: getMachineDetail,
    timeCall: null,
    saveCall: addMachine,
    pinCall: machineIT,
    deleteCall: delMachine,
    pinCategory: 4,
    firstDirection: 0,
    priceInSearch: false,
    typeLabel: '类目',
    chipsWhenWanted: true,
    smallBrandChips: false,
    descriptionTitle: '详细信息',
    wantedHeadContent: false,
    ...MACHINE_ROWS,
  },
}
