// The home page's sample content: banners, the service grid, hot search words, the places that
// the position lookup knows, and the sample pictures the board's records point to.

export interface ServiceChild {
  name: string
  /**
   * A server path such as `/board/icon-land.jpg`, not a full address; the part between the last
   * slash and `.jpg` must be a key of `pictures`.
   */
  image: string
  /**
   * The app page to open, with its query if it has one. It is empty for an entry that has no page
   * yet, as with the repair shops.
   */
  url: string
}

/**
 * An entry has its own `url` even when it has children, and in several entries the first child
 * repeats that `url`.
 */
export interface ServiceButton extends ServiceChild {
  id: number
  /**
   * The entries of the pop-up; an empty list, not a missing field, when there are none.
   */
  child: ServiceChild[]
}

export interface Home {
  banner: { image: string }[]
  /**
   * The array order is the order of the grid's data; the ids are neither sorted nor consecutive,
   * so neither can be worked out from the other.
   */
  button10: ServiceButton[]
  hot: { name: string }[]
}

/** An entry of the grid or of an entry's pop-up, its picture named among the board's pictures below. */
const child = (name: string, icon: string, url: string): ServiceChild => ({ name, image: `/board/${icon}.jpg`, url })
/**
 * Builds on `child`, so both levels form their picture path in one way: `service(20, '账号登录',
 * 'icon-login', …)` gets the image `/board/icon-login.jpg` and an empty `child`. The default list
 * is made anew on each call, so entries never share one.
 */
const service = (id: number, name: string, icon: string, url: string, children: ServiceChild[] = []): ServiceButton => ({
  id,
  ...child(name, icon, url),
  child: children,
})

/**
 * One object for the whole process, unlike the data made per seed: a change made to it at run time
 * would show in every server of that process. The icon names are plain strings to the compiler, so
 * a misspelt one surfaces only as a 404, which the sample picture test catches.
 */
export const home: Home = {
  banner: [{ image: '/board/banner-harvest.jpg' }, { image: '/board/banner-market.jpg' }, { image: '/board/banner-ride.jpg' }],
  button10: [
    service(1, '便民信息', 'icon-info', '/pages/hall/hall?id=1&name=便民信息'),
    service(4, '农资买卖', 'icon-supply', '/pages/hall/hall?id=4&name=农资买卖'),
    service(30, '农业服务', 'icon-farm', '/pages/hall/hall?id=30&name=土地流转', [
      child('土地流转', 'icon-land', '/pages/hall/hall?id=30&name=土地流转'),
      child('农技咨询', 'icon-advice', '/pages/hall/hall?id=31&name=农技咨询'),
      child('农机转让', 'icon-machine', '/pages/hall/hall?id=21&name=农机转让'),
      child('发布便民', 'icon-post', '/pages/republic/republic?id=1&name=便民信息'),
      child('发布农资', 'icon-post', '/pages/republic/republic?id=4&name=农资买卖'),
    ]),
    service(22, '一键叫车', 'icon-call', '/pages/appMap/appMap'),
    service(8, '出行服务', 'icon-ride', '/pages/map/map?name=叫车'),
    service(9, '用车服务', 'icon-use-car', '/pages/map/map', [
      child('地图用车', 'icon-ride', '/pages/map/map'),
      child('快速叫车', 'icon-call', '/pages/jiao/jiao'),
    ]),
    service(14, '顺风车', 'icon-carpool', '/pagesA/freeride/freeride', [
      child('找顺风车', 'icon-carpool', '/pagesA/freeride/freeride'),
      child('发布顺风车', 'icon-post', '/pages/pincar/pincar'),
    ]),
    service(15, '联合作业', 'icon-team', '/pagesB/unionList/unionList', [
      child('作业大厅', 'icon-team', '/pagesB/unionList/unionList'),
      child('发布作业', 'icon-post', '/pages/union/union'),
    ]),
    service(16, '二手车', 'icon-used-car', '/pagesB/releaseCar/releaseCar', [
      child('二手车市场', 'icon-used-car', '/pagesB/releaseCar/releaseCar'),
      child('发布二手车', 'icon-post', '/pagesB/secondCar/secondCar'),
    ]),
    service(17, '二手农机', 'icon-used-machine', '/pagesB/releaseMachine/releaseMachine', [
      child('农机市场', 'icon-used-machine', '/pagesB/releaseMachine/releaseMachine'),
      child('发布农机', 'icon-post', '/pagesB/secondMachine/secondMachine'),
    ]),
    service(18, '招聘求职', 'icon-jobs', '/pagesB/recruit/recruit', [
      child('招聘求职', 'icon-jobs', '/pagesB/recruit/recruit'),
      child('发布招聘', 'icon-post', '/pagesB/createRecruit/createRecruit'),
      child('发布求职', 'icon-post', '/pagesB/biographical/biographical'),
    ]),
    service(10, '农资商城', 'icon-mall', '/pages/cates/cates', [
      child('商品分类', 'icon-mall', '/pages/cates/cates'),
      child('热销推荐', 'icon-hot', '/pages/goodsList/goodsList?id=1'),
      child('当季新品', 'icon-new', '/pages/goodsList/goodsList?id=2'),
    ]),
    // The booking pages; the repair shops are not open yet.
    service(12, '农机维修', 'icon-repair', '/pages/appointment/appointment', [
      child('选择服务', 'icon-repair', '/pages/appointment/appointment'),
      child('预约信息', 'icon-post', '/pages/appointDetail/appointDetail'),
      child('维修网点', 'icon-machine', ''),
    ]),
    // The account sign-in, a tap away from a page that asks for no sign-in of its own.
    service(20, '账号登录', 'icon-login', '/pages/applogin/applogin'),
  ],
  hot: [{ name: '玉米' }, { name: '拖拉机' }, { name: '化肥' }, { name: '收割机' }, { name: '土地出租' }, { name: '大豆' }],
}

/** A place the position lookup answers for: the centre of a district, in GCJ-02. */
export interface Place {
  /**
   * The three names go from the largest area to the smallest, each with its full suffix (省, 市, 区).
   */
  province: string
  city: string
  district: string
  /**
   * Decimal degrees. GCJ-02 is shifted from the WGS-84 of raw GPS by up to several hundred metres,
   * so a new place needs coordinates in the same system.
   */
  lat: number
  lng: number
}

/**
 * The three Harbin centres lie only about 4 to 7 km apart, far less than `PLACE_RADIUS_KM`, so one
 * position can be within reach of several of them. Being inside the radius alone does not settle
 * which district it is.
 */
export const places: Place[] = [
  { province: '黑龙江省', city: '哈尔滨市', district: '南岗区', lat: 45.7602, lng: 126.6696 },
  { province: '黑龙江省', city: '哈尔滨市', district: '道里区', lat: 45.7556, lng: 126.6166 },
  { province: '黑龙江省', city: '哈尔滨市', district: '香坊区', lat: 45.7076, lng: 126.6800 },
  { province: '黑龙江省', city: '绥化市', district: '北林区', lat: 46.6372, lng: 126.9856 },
  { province: '黑龙江省', city: '齐齐哈尔市', district: '龙沙区', lat: 47.3176, lng: 123.9575 },
  { province: '吉林省', city: '长春市', district: '朝阳区', lat: 43.8337, lng: 125.2883 },
]

/** How far from a district centre the lookup still answers, in kilometres. */
export const PLACE_RADIUS_KM = 60

// The board's sample pictures: a coloured face with a word on it (see samples.ts).
import type { Picture } from '../samples.js'

/**
 * These four helpers fix the frame and word size of each kind, so an entry below gives only its
 * colour and word. `Picture` is a type-only import, gone at run time; that matters because
 * samples.ts imports `pictures` from here, and a value import would make the two modules load each
 * other.
 */
const wide = (background: string, text: string): Picture => ({ width: 750, height: 300, background, text, size: 56 })
/**
 * The word is 40 pixels in a 96 pixel square, which leaves room for a single Chinese character, as
 * all the icons have.
 */
const icon = (background: string, text: string): Picture => ({ width: 96, height: 96, background, text, size: 40 })
const photo = (background: string, text: string): Picture => ({ width: 600, height: 400, background, text, size: 64 })
/**
 * The same square as an icon with a slightly larger character, for the authors' avatars.
 */
const face = (background: string, text: string): Picture => ({ width: 96, height: 96, background, text, size: 44 })

/**
 * The key is the file name: `pic-corn` is served as `/board/pic-corn.jpg` from
 * `static/samples/board/pic-corn.jpg`. Keys may hold only letters, digits, `_` and `-`, since the
 * route's pattern accepts nothing else. An entry is just the description of a drawing, so a new or
 * changed one needs its JPEG drawn again; until then a new name has no file and a changed one
 * still shows the old picture. Sizes are set here, not in samples.ts as for the other two groups,
 * because the board mixes four kinds.
 */
export const pictures: Record<string, Picture> = {
  'banner-harvest': wide('#e0a100', '秋收好时节 农机服务上门'),
  'banner-market': wide('#2f9e62', '农资直供 放心购买'),
  'banner-ride': wide('#3a7be0', '一键叫车 出行无忧'),
  'icon-info': icon('#4f8ef7', '便'),
  'icon-supply': icon('#20b26b', '农'),
  'icon-machine': icon('#f7a53b', '机'),
  'icon-farm': icon('#67c23a', '服'),
  'icon-land': icon('#8d6e3f', '地'),
  'icon-advice': icon('#36b3c4', '技'),
  'icon-post': icon('#9b6cf0', '发'),
  'icon-call': icon('#f56c6c', '车'),
  'icon-ride': icon('#3a8ee6', '行'),
  'icon-mall': icon('#ef7a3a', '商'),
  'icon-carpool': icon('#5b8def', '拼'),
  'icon-team': icon('#2f9e62', '合'),
  'icon-used-car': icon('#e6a23c', '二'),
  'icon-used-machine': icon('#c0392b', '具'),
  'icon-jobs': icon('#9b59b6', '聘'),
  'icon-repair': icon('#909399', '修'),
  'icon-use-car': icon('#1f9bd1', '用'),
  'icon-hot': icon('#e74c3c', '热'),
  'icon-new': icon('#27ae60', '新'),
  'icon-login': icon('#607d8b', '登'),
  'pic-tractor': photo('#c0392b', '拖拉机'),
  'pic-harvester': photo('#d35400', '收割机'),
  'pic-corn': photo('#f1c40f', '玉米'),
  'pic-soy': photo('#a0853c', '大豆'),
  'pic-fertilizer': photo('#16a085', '化肥'),
  'pic-house': photo('#7f8c8d', '房屋'),
  'pic-land': photo('#27ae60', '农田'),
  'pic-seed': photo('#8e44ad', '种子'),
  'avatar-li': face('#e67e22', '李'),
  'avatar-wang': face('#2980b9', '王'),
  'avatar-zhao': face('#16a085', '赵'),
}

