/** The company that runs the app, as both legal texts name it. */
export const operator = '杭州栖澜园区运营管理有限公司'
export const operatorAddress = '浙江省杭州市西湖区文三路 478 号栖澜科创园 A 座 6 层'
