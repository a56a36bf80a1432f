/** The module of the page the app starts on (the home tab), as the build names it. */
export const ENTRY_PAGE_MODULE = '/src/pages/index/index.vue'
