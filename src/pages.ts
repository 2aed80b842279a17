/**
 * The one registry of screens. Each row becomes one HTML page at `<path>.html` in the app
 * package; `component` is the screen's file under `src/`.
 */
export interface PageRow {
  /**
   * Slash-separated, with no leading slash and no ".html": the row 'my/my' becomes `my/my.html`.
   * Each path must stay unique, because two rows with the same one would claim the same page and
   * the lookups below could not tell them apart. The folder in a path need not match the
   * component's folder: 'my/address' is drawn by 'order/Address.vue'.
   */
  readonly path: string;
  /**
   * Not a key: several rows share a title, such as '商品详情' on both 'goods' and
   * 'integer_goods_detail', so a screen can only be identified by its path.
   */
  readonly title: string;
  /** `null`: a screen of the app that is not built yet; the host shows a stand-in frame. */
  readonly component: string | null;
}

/**
 * `as const` keeps each path as its own literal type, which `PagePath` is built from; annotating
 * the array as `PageRow[]` instead would widen every path to `string`, and `PagePath` with it.
 * `satisfies` still checks each row's shape without that widening, and needs the `readonly` array
 * type because `as const` makes a readonly tuple. One component may serve several rows:
 * 'social/social_care', 'social/social_care2', 'social/social_fans' and 'social/social_fans2' all
 * use 'social/SocialPeople.vue', yet each gets its own page. The row type does not check that
 * paths are unique, so look for an existing row before adding one.
 */
export const pages = [
  { path: 'entrance', title: 'Marovi', component: 'app/Entrance.vue' },
  { path: 'index', title: '首页', component: 'index/Index.vue' },
  { path: 'find', title: '发现', component: 'index/Find.vue' },
  { path: 'share_order', title: '订单中心', component: 'order/ShareOrder.vue' },
  { path: 'social', title: '圈子', component: 'social/Social.vue' },
  { path: 'my/my', title: '我的', component: 'my/My.vue' },
  { path: 'login', title: '登录', component: 'app/Login.vue' },
  { path: 'register', title: '注册', component: 'app/Register.vue' },
  { path: 'forget', title: '忘记密码', component: 'app/Forget.vue' },
  { path: 'bind_phone', title: '绑定', component: 'app/BindPhone.vue' },
  { path: 'index/see_more_recom', title: '商家推荐', component: 'index/SeeMoreRecom.vue' },
  { path: 'search', title: '搜索', component: 'index/Search.vue' },
  { path: 'index/shop_detail', title: '商家首页', component: 'index/ShopDetail.vue' },
  { path: 'goods', title: '商品详情', component: 'index/Goods.vue' },
  { path: 'my_shop', title: '我的商城', component: 'index/MyShop.vue' },
  { path: 'order/order_form', title: '订单确认', component: 'order/OrderForm.vue' },
  { path: 'social/social_my', title: '个人主页', component: 'social/SocialHome.vue' },
  { path: 'social/social_my2', title: '个人主页', component: 'social/SocialHome.vue' },
  { path: 'social/my_message', title: '我的消息', component: 'social/MyMessage.vue' },
  { path: 'social/social_search', title: '搜索圈子', component: 'social/SocialSearch.vue' },
  { path: 'social/social_detail', title: '动态详情', component: 'social/SocialDetail.vue' },
  { path: 'social/social_publish', title: '发帖', component: 'social/SocialPublish.vue' },
  { path: 'social/social_care', title: '关注的人', component: 'social/SocialPeople.vue' },
  { path: 'social/social_care2', title: '关注的人', component: 'social/SocialPeople.vue' },
  { path: 'social/social_fans', title: '粉丝', component: 'social/SocialPeople.vue' },
  { path: 'social/social_fans2', title: '粉丝', component: 'social/SocialPeople.vue' },
  { path: 'index/select_city', title: '选择定位城市', component: 'index/SelectCity.vue' },
  { path: 'map', title: '店铺位置', component: 'app/Map.vue' },
  { path: 'scanning', title: '订单核销', component: 'app/Scanning.vue' },
  { path: 'shop_manage/shop_order', title: '商家订单', component: null },
  { path: 'shop_manage/tailor', title: '裁剪图片', component: 'shop_manage/Tailor.vue' },
  { path: 'shop_manage/after_sale_detail', title: '售后详情', component: 'shop_manage/AfterSaleDetail.vue' },
  {
    path: 'shop_manage/select_shop_class',
    title: '店铺产品分类',
    component: 'shop_manage/SelectShopClass.vue',
  },
  { path: 'index/more_classify', title: '更多商家', component: 'index/MoreClassify.vue' },
  { path: 'extension_article', title: '文章详情', component: 'index/ExtensionArticle.vue' },
  { path: 'share_kanxian', title: '拆券', component: 'order/ShareKanxian.vue' },
  { path: 'integer_goods_detail', title: '商品详情', component: 'order/IntegerGoodsDetail.vue' },
  { path: 'integral_shop', title: '积分商城', component: 'order/IntegralShop.vue' },
  { path: 'order/integer_order_form', title: '订单确认', component: 'order/IntegerOrderForm.vue' },
  { path: 'my/message', title: '消息通知', component: 'my/Message.vue' },
  { path: 'my/partner_apply', title: '城市合伙人申请', component: 'my/PartnerApply.vue' },
  { path: 'my/index_shop_apply_result', title: '入驻商家申请', component: 'my/ShopApplyResult.vue' },
  { path: 'my/shop_apply_result', title: '入驻商家申请', component: 'my/ShopApplyResult.vue' },
  { path: 'my/shop_apply', title: '入驻商家申请', component: 'my/ShopApply.vue' },
  { path: 'my/address', title: '地址管理', component: 'order/Address.vue' },
  { path: 'my/address_add', title: '新增地址', component: 'order/AddressAdd.vue' },
  { path: 'my/address_edit', title: '修改地址', component: 'order/AddressEdit.vue' },
  { path: 'my/set_pay_password', title: '支付密码设置', component: 'order/SetPayPassword.vue' },
  { path: 'my/setting', title: '设置', component: 'my/Setting.vue' },
  { path: 'my/modify_name', title: '昵称', component: 'my/ModifyName.vue' },
  { path: 'my/modify_password', title: '密码设置', component: 'my/ModifyPassword.vue' },
  { path: 'my/set_sign', title: '个性签名', component: 'my/SetSign.vue' },
  { path: 'my/about', title: '关于我们', component: 'my/About.vue' },
  { path: 'my/follow_shop', title: '关注的商家', component: 'my/FollowShop.vue' },
  { path: 'my/tixian', title: '提现', component: null },
  { path: 'my/my_profit', title: '我的收益', component: null },
  { path: 'my/integral', title: '我的积分', component: 'order/Integral.vue' },
  { path: 'my/my_team', title: '我的团队', component: 'my/MyTeam.vue' },
  { path: 'my/my_team_lower', title: 'TA的团队', component: 'my/MyTeamLower.vue' },
  { path: 'my/my_recommend', title: '我的推荐', component: 'my/MyRecommend.vue' },
  { path: 'my/invite', title: '邀请', component: 'my/Invite.vue' },
  { path: 'my/coupon', title: '优惠券', component: 'order/Coupon.vue' },
  { path: 'my/cooperation_apply', title: '商务合作申请', component: 'my/CooperationApply.vue' },
  { path: 'shop_manage/shop_index', title: '商家入口', component: 'shop_manage/ShopIndex.vue' },
  // The console home's other screens, not built yet.
  { path: 'shop_manage/upload_goods', title: '产品上传', component: 'shop_manage/UploadGoods.vue' },
  { path: 'shop_manage/apply_shop_vip', title: '认证中心', component: null },
  { path: 'shop_manage/release_goods', title: '可发布产品', component: null },
  { path: 'shop_manage/published_goods', title: '已发布产品', component: null },
  { path: 'shop_manage/shop_stock', title: '库存产品', component: null },
  { path: 'shop_manage/visitor_number', title: '我的访客', component: 'shop_manage/VisitorNumber.vue' },
  {
    path: 'shop_manage/collection_number',
    title: '我的收藏家',
    component: 'shop_manage/CollectionNumber.vue',
  },
  { path: 'shop_manage/shop_change_one', title: '商家收入', component: null },
  { path: 'shop_manage/tixian_manage', title: '提现管理', component: null },
  { path: 'shop_manage/set_manager', title: '设置商城管理人', component: null },
  { path: 'shop_manage/shop_integral', title: '我的积分', component: null },
  { path: 'shop_manage/shop_integral_order', title: '商家积分订单', component: null },
  { path: 'shop_manage/apply_spread', title: '申请推广小店', component: null },
  { path: 'shop_manage/apply_endorsement', title: '审核用户代言', component: null },
  { path: 'shop_manage/statistical', title: '数据统计', component: 'shop_manage/Statistical.vue' },
  { path: 'shop_manage/shop_discount', title: '店铺优惠', component: null },
  { path: 'shop_manage/shop_setting', title: '店铺设置', component: null },
  { path: 'shop_manage/goods_review_list', title: '评价管理', component: 'shop_manage/GoodsReviewList.vue' },
  { path: 'shop_manage/shop_message', title: '留言箱', component: 'shop_manage/ShopMessage.vue' },
  { path: 'shop_manage/shop_img_upload', title: '店铺图片', component: null },
  { path: 'shop_manage/shop_video', title: '店铺视频', component: null },
  { path: 'shop_manage/apply_quit', title: '申请退出', component: null },
  { path: 'shop_manage/shop_goods_review', title: '评价管理', component: 'shop_manage/ShopGoodsReview.vue' },
  { path: 'order/my_order', title: '我的订单', component: 'order/MyOrder.vue' },
  { path: 'order/order_detail', title: '订单详情', component: 'order/OrderDetail.vue' },
  { path: 'order/apply_refund', title: '申请退款', component: 'order/ApplyRefund.vue' },
  { path: 'order/after_sale', title: '申请售后', component: 'order/AfterSale.vue' },
  { path: 'order/apply_refund_detail', title: '售后详情', component: 'order/ApplyRefundDetail.vue' },
  { path: 'order/order_evaluate', title: '商品评价', component: 'order/OrderEvaluate.vue' },
] as const satisfies readonly PageRow[];

/**
 * Indexing the tuple by `number` gives the union of its rows, and 'path' then gives the union of
 * their literals. Adding a row therefore extends this type by itself, while renaming or removing
 * one turns code that still uses the old literal as a `PagePath` into a compile error.
 */
export type PagePath = (typeof pages)[number]['path'];

/**
 * Narrows a string known only at run time to `PagePath`. It answers whether the path is
 * registered, not whether its screen exists: 'my/tixian' passes although its component is `null`,
 * so pair it with `isBuilt` where that matters.
 */
export function isPagePath(path: string): path is PagePath {
  // The match is exact and case-sensitive, with no clean-up of the input: 'goods' matches, but
  // 'goods.html', '/goods' and 'goods?id=1' do not. Strip the extension, any leading slash and the
  // query before calling. An empty string matches no row.
  return pages.some((p) => p.path === path);
}

/**
 * False has two meanings here: the path has no row, or its row has a `null` component. A caller
 * that must tell an unknown page from one awaiting its screen asks `isPagePath` first. The result
 * is a plain boolean, so a true answer does not narrow the argument to `PagePath`.
 */
export function isBuilt(path: string): boolean {
  // Both conditions are tested on the same row, so a component on some other row cannot make this
  // path count as built. For 'my/setting' the matching row names 'my/Setting.vue' and the result
  // is true; for 'my/my_profit' the only matching row holds `null`, so the scan runs to the end
  // and gives false.
  return pages.some((p) => p.path === path && p.component !== null);
}
