/** The customer-service accounts the user centre shows and the hotline of the about screen. */
export const CustomerService = {
  wechat: 'marovi_kefu',
  qq: '800012345',
  hotline: '400-800-1234',
} as const;
