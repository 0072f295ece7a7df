/** The module's entry points offered on the home screen. */
export const HOME_ROUTES: ReadonlyArray<{ route: string; label: string; slug: string }> = [
  { route: '/', label: 'Settings (first page)', slug: 'root' },
  { route: '/myorder', label: 'My orders', slug: 'myorder' },
  { route: '/myorderdetail', label: 'Order detail', slug: 'myorderdetail' },
  { route: '/mysetting', label: 'Settings', slug: 'mysetting' },
  { route: '/mydeleteaccount', label: 'Delete account', slug: 'mydeleteaccount' },
  { route: '/myaccountmanage', label: 'Account management', slug: 'myaccountmanage' },
  { route: '/myuserfeedback', label: 'Feedback', slug: 'myuserfeedback' },
  { route: '/mypersoninfo', label: 'Personal info', slug: 'mypersoninfo' },
  { route: '/buy_goods?type=normal', label: 'Buy a cloud phone', slug: 'buy_goods' },
  { route: '/pay_type_detail', label: 'Payment method', slug: 'pay_type_detail' },
  { route: '/pay_result', label: 'Payment result', slug: 'pay_result' },
];
