// The pieces that the account sign-in and registration pages are built of. They are render
// functions because every .vue file under src/pages is a page of its own. Their look is in the
// pages' scoped account.css: the root of each piece takes the page's scope, the elements inside
// are reached with :deep().

import { defineComponent, h, ref, type PropType } from 'vue'
import { Field, Icon, NavBar } from 'vant'
import 'vant/es/field/style'
import 'vant/es/icon/style'
import 'vant/es/nav-bar/style'
import { goBack } from '@/platform/router'

/** The page's own transparent title bar with its back arrow, the logo (a blank tile until it is known) and the heading. */
export const AccountHead = defineComponent({
  name: 'AccountHead',
  props: {
    title: { type: String, required: true },
    heading: { type: String, required: true },
    logo: { type: String, default: '' },
  },
  setup(props) {
    return () =>
      h('div', { class: 'account__top' }, [
        h(NavBar, { class: 'account__bar', title: props.title, leftArrow: true, border: false, onClickLeft: () => void goBack() }),
        h('div', { class: 'account__head' }, [
          props.logo ? h('img', { class: 'account__logo', src: props.logo, alt: '' }) : h('div', { class: 'account__logo' }),
          h('h2', { class: 'account__heading' }, props.heading),
        ]),
      ])
  },
})

/**
 * A labelled field, highlighted while `on`. A `secret` field is masked behind an eye icon of its
 * own; a tap on the icon shows the text plainly, the next one masks it again. Content given in the
 * default slot takes the field's place (a value that cannot be edited).
 */
export const AccountField = defineComponent({
  name: 'AccountField',
  props: {
    modelValue: { type: String, default: '' },
    label: { type: String, required: true },
    placeholder: { type: String, default: '' },
    maxlength: { type: Number, default: undefined },
    /** The keyboard of a field that is not secret. */
    type: { type: String as PropType<'text' | 'digit'>, default: 'text' },
    secret: { type: Boolean, default: false },
    on: { type: Boolean, default: false },
  },
  emits: { 'update:modelValue': (value: string) => typeof value === 'string', focus: () => true },
  setup(props, { emit, slots }) {
    const plain = ref(false)
    const eye = () =>
      h(Icon, {
        class: 'account__eye',
        name: plain.value ? 'eye-o' : 'closed-eye',
        'aria-label': plain.value ? '隐藏密码' : '显示密码',
        onClick: () => (plain.value = !plain.value),
      })
    return () =>
      h('div', { class: ['account__item', { 'account__item--on': props.on }] }, [
        h('div', { class: 'account__label' }, props.label),
        slots.default?.() ??
          h(
            Field,
            {
              class: 'account__input',
              modelValue: props.modelValue,
              'onUpdate:modelValue': (value: string) => emit('update:modelValue', value),
              type: props.secret ? (plain.value ? 'text' : 'password') : props.type,
              maxlength: props.maxlength,
              placeholder: props.placeholder,
              onFocus: () => emit('focus'),
            },
            props.secret ? { 'right-icon': eye } : undefined,
          ),
      ])
  },
})
