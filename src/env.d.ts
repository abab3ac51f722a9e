/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each variable is optional, so code that reads one gets string or undefined and has to handle
   * its absence.
   */
  readonly VITE_SERVER_ORIGIN?: string
  readonly VITE_AUTH_TOKEN?: string
  readonly VITE_IMG_URL?: string
  readonly VITE_IMG_URL2?: string
  /** the reading clock-in task's sample clip */
  readonly VITE_READ_TASK_AUDIO?: string
  readonly VITE_READ_TASK_VIDEO?: string
  readonly VITE_UPLOAD_IMAGE_URL?: string
  readonly VITE_OSS_ACCESS_KEY_ID?: string
  readonly VITE_OSS_ACCESS_KEY_SECRET?: string
  /**
   * Arrives as text like the others, so it needs converting before any arithmetic.
   */
  readonly VITE_UPLOAD_TIMEOUT_HOURS?: string
  readonly VITE_WX_APP_ID?: string
  readonly VITE_HOTLINE?: string
  readonly VITE_DEFAULT_COMMUNITY_NAME?: string
  readonly VITE_PRIVACY_URL?: string
  readonly VITE_USER_AGREEMENT_URL?: string
  readonly VITE_RUNNER_REGISTER_URL?: string
  readonly VITE_STORE_DOWNLOAD_URL?: string
  readonly VITE_RUNNER_APP_URL?: string
  readonly VITE_MEDICAL_CARD_URL?: string
  readonly VITE_EDITOR_FONT_URL?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_COMPANY_NAME?: string
  readonly VITE_WORKER_SHARE_PICTURE?: string
  readonly VITE_RECRUIT_SHARE_PICTURE?: string
  readonly VITE_RECRUIT_POSTER?: string
}
/**
 * Merges with the global ImportMeta. That works because this file has no top-level import or
 * export, which would make it a module and its interfaces local.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // One loose type stands for every import resolved here, so it carries no component's own props.
  const component: DefineComponent<object, object, unknown>
  export default component
}
