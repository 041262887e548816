// Types of the components registered app-wide in src/main.ts, for the templates of every page.
declare module 'vue' {
  export interface GlobalComponents {
    LoadingCover: (typeof import('./loading-cover/loading-cover.vue'))['default']
    QmEmpty: (typeof import('./qm-empty/qm-empty.vue'))['default']
    QmScrollBody: (typeof import('./qm-scroll-body/qm-scroll-body.vue'))['default']
    QmScrollList: (typeof import('./qm-scroll-list/qm-scroll-list.vue'))['default']
    QmLogin: (typeof import('./qm-login/qm-login.vue'))['default']
  }
}

export {}
