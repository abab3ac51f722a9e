// The bare page the benchmark compares the app's home tab with: Vue and Vant, nothing else.
import { createApp } from 'vue'
import 'vant/es/style/base.css'
import App from './App.vue'

createApp(App).mount('#app')
