/** what an entry without a page says */
export const DEV_TOAST = '新功能在开发中，请敬请期待！！！'
