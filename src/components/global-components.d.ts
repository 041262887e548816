// Types of the components registered app-wide in src/main.ts, for the templates of every page.
declare module 'vue' {
  export interface GlobalComponents {
    LoadingCover: (typeof import('./loading-cover/LoadingCover.vue'))['default']
    QmEmpty: (typeof import('./qm-empty/QmEmpty.vue'))['default']
    QmScrollBody: (typeof import('./qm-scroll-body/QmScrollBody.vue'))['default']
    QmScrollList: (typeof import('./qm-scroll-list/QmScrollList.vue'))['default']
    QmLogin: (typeof import('./qm-login/QmLogin.vue'))['default']
  }
}

export {}
