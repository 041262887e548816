// Facts about the installed app and the device it runs on.

export interface AppProperties {
  appid: string
  name: string
  version: string
  /**
   * The version with its dots removed, read as a number: "1.2.3" gives 123.
   */
  versionCode: number
}

export const APP_VERSION: string = __APP_VERSION__

export function getAppProperties(): Promise<AppProperties> {
  return Promise.resolve({
    appid: '',
    name: '岚舟医选',
    version: APP_VERSION,
    versionCode: Number(APP_VERSION.replace(/\./g, '')),
  })
}

export interface DeviceFacts {
  platform: 'ios' | 'android' | 'other'
  model: string
  screenWidth: number
  screenHeight: number
  /**
   * The page's viewport (`innerHeight`) in CSS pixels, while `screenHeight` measures the whole
   * screen.
   */
  windowHeight: number
  safeAreaBottom: number
}

/**
 * Nothing is cached: after a resize or rotation, call again for the current `windowHeight`.
 */
export function getDeviceFacts(): DeviceFacts {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  // The iOS names are tested first, so a user agent matching both patterns counts as 'ios'.
  const platform = /iPhone|iPad|iPod/.test(ua) ? 'ios' : /Android/.test(ua) ? 'android' : 'other'
  // The `typeof` test avoids a ReferenceError where no `window` exists; the sizes then fall back
  // to 0.
  const screen = typeof window === 'undefined' ? undefined : window.screen
  return {
    platform,
    model: platform === 'ios' ? 'iPhone' : '',
    screenWidth: screen?.width ?? 0,
    screenHeight: screen?.height ?? 0,
    windowHeight: typeof window === 'undefined' ? 0 : window.innerHeight,
    safeAreaBottom: 0,
  }
}
