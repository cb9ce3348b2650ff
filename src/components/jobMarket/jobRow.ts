// One job post as the jobs market lists it: badges and headline, the post's particulars, salary
// and time. Related posts under a detail show a résumé by its `introduce` and no view count.
import { defineComponent, h, type PropType } from 'vue'
import { asText } from '@/utils/read'
import { namesOf, type JobPost } from '@/components/jobForm/jobForm'
import './jobRow.css'

export default defineComponent({
  name: 'JobRow',
  props: {
    post: { type: Object as PropType<JobPost>, required: true },
    chips: { type: Boolean, default: false },
    related: { type: Boolean, default: false },
  },
  setup(props) {
    // The row's values are read from `props` inside the render function, so a replaced `post` or a
    // changed flag draws the row again. Read once in setup, they would stay at the first post.
    return () => {
      const post = props.post
      // `Number` lets the kind arrive as 1 or as the text "1". A missing or unreadable kind
      // becomes NaN: the headline is then empty, while the badge and the particulars, which test
      // for 1 alone, take the résumé side.
      const kind = Number(post.is_type)
      const headline = kind === 1 ? asText(post.title) : kind === 2 ? asText(props.related ? post.introduce : post.content) : ''
      // Label chips appear when the caller asks for them; an empty list drops the whole chips line
      // below instead of leaving a blank one.
      const labels = props.chips ? namesOf(post.label) : []
      return h('div', { class: 'job-row' }, [
        h('div', { class: 'job-row__head' }, [
          Number(post.zhiding) === 1 ? h('span', { class: 'job-row__top' }, '顶') : null,
          h('span', { class: ['job-row__kind', kind === 1 ? 'is-recruit' : 'is-seek'] }, kind === 1 ? '招聘' : '求职'),
          h('span', { class: 'job-row__title' }, headline),
        ]),
        labels.length ? h('div', { class: 'job-row__chips' }, labels.map((l) => h('span', { class: 'job-row__chip' }, l))) : null,
        h(
          'div',
          { class: 'job-row__who' },
          kind === 1
            ? asText(post.name)
            : [h('span', `${asText(post.age)}岁`), h('span', asText(post.sex)), h('span', asText(post.category_name))],
        ),
        h('div', { class: 'job-row__foot' }, [
          h('span', { class: 'job-row__salary' }, asText(post.salary)),
          h('span', { class: 'job-row__time' }, props.related ? asText(post.createtime) : `${asText(post.createtime)}丨${asText(post.page_view)}浏览`),
        ]),
      ])
    }
  },
})
