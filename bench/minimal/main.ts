// Baseline page for the benchmark: Vue, a Vuex store with one module and Vant's tab bar, nothing else.
import { createApp } from 'vue'
import App from './App.vue'
import { store } from './store'

createApp(App).use(store).mount('#app')
