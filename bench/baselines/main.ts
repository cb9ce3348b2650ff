// The bench's list pages: ?list=kit draws the baseline, ?list=app the app's list.
import { createApp } from 'vue'
import KitList from './KitList.vue'
import AppList from './AppList.vue'
import { initSettings } from '@/settings'
import '@/styles/app.css'

initSettings({ VITE_BASE_URL: '', VITE_IMAGE_URL: '' })
const which = new URLSearchParams(location.search).get('list')
createApp(which === 'app' ? AppList : KitList).mount('#app')
