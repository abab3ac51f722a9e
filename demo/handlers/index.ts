// Every area's handlers. Each area keeps its own file.
import type { DemoArea } from '../types.ts'
import base from './base.ts'
import home from './home.ts'
import tabs from './tabs.ts'
import account from './account.ts'
import community from './community.ts'
import profile from './profile.ts'
import marketplace from './marketplace.ts'
import catalogue from './catalogue.ts'
import checkout from './checkout.ts'
import orders from './orders.ts'
import marketSide from './marketSide.ts'
import welfare from './welfare.ts'
import training from './training.ts'
import cartGroup from './cartGroup.ts'
import coinMall from './coinMall.ts'

/**
 * Importing an area is not enough; it takes part once it stands in this list. Mind the position of
 * a new one too, as some seeds read state that they do not set themselves.
 */
export const areas: DemoArea[] = [base, home, tabs, account, community, profile, catalogue, checkout, orders, marketplace, marketSide, training, cartGroup, coinMall, welfare]
