// Pages that several others open, named by what they are.
/** the community picker; it answers through the opener's `selComData` event */
export const COMMUNITY_PICKER_ROUTE = '/product/selCommunity/selCommunity'
/** the visit-time picker; it answers through the opener's `setTime` event */
export const TIME_PICKER_ROUTE = '/product/chooseTime/chooseTime'
