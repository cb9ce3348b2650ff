// The labelled rows of a team job, as a board row or a detail page shows them: a label beside
// its value, or a label beside several lines.

import { defineComponent, h, type PropType } from 'vue'
import type { JobRow } from './teamJob'

export const JobRows = defineComponent({
  name: 'JobRows',
  props: { rows: { type: Array as PropType<JobRow[]>, required: true } },
  setup(props) {
    return () =>
      h(
        'div',
        { class: 'job-rows' },
        props.rows.map((row) =>
          h('div', { class: 'job-rows__row' }, [
            h('span', { class: 'job-rows__label' }, row.label),
            row.lines
              ? h('div', { class: 'job-rows__lines' }, row.lines.map((line) => h('div', { class: 'job-rows__line' }, line)))
              : h('span', { class: 'job-rows__value' }, row.value ?? ''),
          ]),
        ),
      )
  },
})
