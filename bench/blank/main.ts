/*
 * Mounts a Vue app whose render function returns one fixed paragraph.
 */
import { createApp, h } from 'vue'

createApp({ render: () => h('p', 'blank') }).mount('#app')
