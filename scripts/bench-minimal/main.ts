// The benchmark's minimal page written as one Vue component: the framework's own share of page start.
import { createApp } from 'vue'
import Minimal from './Minimal.vue'

createApp(Minimal).mount('#app')
