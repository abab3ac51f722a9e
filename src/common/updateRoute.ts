/** the update page of the update component */
export const UPDATE_ROUTE = '/app/update/update'
