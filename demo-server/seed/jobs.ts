// Sample data of the jobs market: trades, the form options, recruitment posts and résumés.

export interface JobStored {
  id: number
  /**
   * The owner in seed.users; jobRecord removes it from answers.
   */
  user_id: number
  /**
   * 1 is a recruitment post, 2 a résumé.
   */
  is_type: 1 | 2
  title: string
  /**
   * Text, while JobCategoryStored.id is a number, so convert one of them before comparing.
   */
  category_id: string
  /**
   * A copy of the trade's name, so renaming a category leaves existing posts as they are.
   */
  category_name: string
  sex: string
  /**
   * A range such as '25-35岁' in a recruitment post, but a plain age such as '32' in a résumé.
   */
  age: string
  people_num: string
  salary: string
  education: string
  work_year: string
  /**
   * Province, city and district separated by commas; addressName holds the same three run
   * together, so update both.
   */
  address: string
  addressName: string
  address1: string
  content: string
  label: string[]
  name: string
  tel: string
  /**
   * Plays no part in pinning, which jobRecord works out from topUntil alone.
   */
  is_top: string
  /** Unix seconds. */
  created: number
  /** Pinned until this time (Unix seconds); 0 for never pinned. */
  topUntil: number
  page_view: number
}

export interface JobCategoryStored {
  id: number
  name: string
}

export interface JobStore {
  categories: JobCategoryStored[]
  /**
   * The choices offered by the forms. Posts may hold values outside these lists, such as '不限' for
   * education.
   */
  config: {
    education: string[]
    people_num: string[]
    work_year: string[]
    /**
     * The work_year list with '无经验' put in front.
     */
    work_year2: string[]
    age: string[]
    /**
     * Objects here, whereas a post stores just the names, as in ['包吃', '包住'].
     */
    label: { name: string }[]
  }
  posts: JobStored[]
  nextId: number
}

export function createJobs(): JobStore {
  // Sample times count back from the moment of the call, unlike the board's fixed day, so the
  // samples stay recent and the pinned one is still pinned at start. It is read once, so all posts
  // share the same moment.
  const now = Math.floor(Date.now() / 1000)
  const hour = 3600
  // Spread first in each post so that its own values win. The résumés set no label and therefore
  // share this one array; give a post a new array rather than pushing into it.
  const base = { people_num: '', address1: '', label: [] as string[], is_top: '', topUntil: 0 }
  // Everything is built anew on each call, so two stores share nothing and no clone is needed.
  // nextId is one above the highest sample id and must stay so when samples are added.
  return {
    categories: [
      { id: 1, name: '农机手' },
      { id: 2, name: '货车司机' },
      { id: 3, name: '普工' },
      { id: 4, name: '厨师' },
      { id: 5, name: '保洁' },
      { id: 6, name: '电工' },
      { id: 7, name: '销售' },
      { id: 8, name: '养殖员' },
    ],
    config: {
      education: ['小学', '初中', '高中', '中专', '大专', '本科及以上'],
      people_num: ['1人', '2-5人', '6-10人', '10人以上'],
      work_year: ['1年以下', '1-3年', '3-5年', '5年以上'],
      work_year2: ['无经验', '1年以下', '1-3年', '3-5年', '5年以上'],
      age: ['18-25岁', '25-35岁', '35-45岁', '45-55岁'],
      label: [{ name: '包吃' }, { name: '包住' }, { name: '五险一金' }, { name: '日结' }, { name: '交通补贴' }, { name: '年底双薪' }],
    },
    posts: [
      {
        ...base,
        id: 1,
        user_id: 2,
        is_type: 1,
        title: '秋收联合收割机机手',
        category_id: '1',
        category_name: '农机手',
        sex: '男',
        age: '25-35岁',
        people_num: '2-5人',
        salary: '9k-11k',
        education: '不限',
        work_year: '3-5年',
        address: '黑龙江省,哈尔滨市,南岗区',
        addressName: '黑龙江省哈尔滨市南岗区',
        address1: '红旗乡农机合作社',
        content: '负责玉米、水稻收割作业，需持农机驾驶证，作业季约两个月。',
        label: ['包吃', '包住', '日结'],
        name: '李经理',
        tel: '13800000002',
        created: now - 2 * hour,
        topUntil: now + 48 * hour,
        page_view: 128,
      },
      {
        ...base,
        id: 2,
        user_id: 2,
        is_type: 1,
        title: '冷链货车司机',
        category_id: '2',
        category_name: '货车司机',
        sex: '不限',
        age: '25-35岁',
        people_num: '1人',
        salary: '6k-8k',
        education: '初中',
        work_year: '1-3年',
        address: '黑龙江省,哈尔滨市,道里区',
        addressName: '黑龙江省哈尔滨市道里区',
        address1: '哈南物流园B区',
        content: '市内及周边县城配送蔬菜水果，C1以上驾照。',
        label: ['五险一金', '交通补贴'],
        name: '王主管',
        tel: '13800000002',
        created: now - 26 * hour,
        page_view: 56,
      },
      {
        ...base,
        id: 3,
        user_id: 1,
        is_type: 1,
        title: '合作社食堂厨师',
        category_id: '4',
        category_name: '厨师',
        sex: '女',
        age: '35-45岁',
        people_num: '1人',
        salary: '3k-5k',
        education: '不限',
        work_year: '1-3年',
        address: '黑龙江省,绥化市,北林区',
        addressName: '黑龙江省绥化市北林区',
        address1: '东兴街合作社院内',
        content: '负责三十人左右的午餐和晚餐，会做东北家常菜。',
        label: ['包吃'],
        name: '演示用户',
        tel: '13800000001',
        created: now - 3 * 24 * hour,
        page_view: 21,
      },
      {
        ...base,
        id: 4,
        user_id: 1,
        is_type: 2,
        title: '求职农机手',
        category_id: '1',
        category_name: '农机手',
        sex: '男',
        age: '32',
        salary: '6k-8k',
        education: '高中',
        work_year: '5年以上',
        address: '黑龙江省,哈尔滨市,南岗区',
        addressName: '黑龙江省哈尔滨市南岗区',
        content: '开拖拉机和收割机八年，会简单维修，可跨省作业。',
        name: '演示用户',
        tel: '13800000001',
        created: now - 5 * hour,
        page_view: 34,
      },
      {
        ...base,
        id: 5,
        user_id: 2,
        is_type: 2,
        title: '求职保洁',
        category_id: '5',
        category_name: '保洁',
        sex: '女',
        age: '46',
        salary: '3k-5k',
        education: '初中',
        work_year: '3-5年',
        address: '黑龙江省,哈尔滨市,香坊区',
        addressName: '黑龙江省哈尔滨市香坊区',
        content: '做过商场和写字楼保洁，能吃苦，希望离家近一些。',
        name: '张阿姨',
        tel: '13800000002',
        created: now - 30 * hour,
        page_view: 9,
      },
    ],
    nextId: 6,
  }
}

function writtenTime(seconds: number): string {
  // Date takes milliseconds, hence the factor of 1000. The getters below use the time zone of the
  // process, so the same second reads differently on machines set to different zones.
  const d = new Date(seconds * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  // getMonth() counts from 0, so January needs the added 1.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** A post as the answers carry it: no owner, pinning as `zhiding`, the time written out. */
export function jobRecord(post: JobStored, now = Math.floor(Date.now() / 1000)): Record<string, unknown> {
  // Taking these three out leaves the rest in `fields`, so a field newly added to JobStored goes
  // out in answers unless it is named here as well.
  const { user_id: _owner, created, topUntil, ...fields } = post
  // A topUntil of 0 is never later than now, giving zhiding 0, and pinning ends in the very second
  // topUntil is reached. The label array is copied so that changing an answer can't alter the
  // stored post. Don't pass jobRecord straight to map(): the index would arrive as `now`, and
  // posts whose pinning had run out would read as pinned.
  return { ...fields, label: [...post.label], zhiding: topUntil > now ? 1 : 0, createtime: writtenTime(created) }
}
