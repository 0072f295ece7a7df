// The tenant's legal documents, short but worded as a shop would word them, in the four answer languages.
// The database stores the English (`en`); answers translate through the catalogue of answerTexts.ts.

export type DocumentText = { en: string; zh: string; zh_Hant: string; ja: string };
export type LegalDocument = {
  type: number;
  title: DocumentText;
  versions: Array<{ version: string; remark: DocumentText; body: DocumentText }>;
};

const FIRST_RELEASE: DocumentText = { en: 'First release', zh: '首次发布', zh_Hant: '首次發布', ja: '初版' };

const USER_AGREEMENT_1 = {
  en:
    '<p>Welcome to Velmo. By using the service you agree to these terms.</p>' +
    '<p>1. Keep your account and password to yourself: what is done with your account is done in your name.</p>' +
    '<p>2. Use the service lawfully and do not interfere with how it works for others.</p>' +
    '<p>3. We may change the service or these terms; we tell you in the app before a change takes effect.</p>',
  zh:
    '<p>欢迎使用 Velmo。使用本服务即表示您同意本协议。</p>' +
    '<p>1. 请妥善保管您的账号和密码：通过您的账号进行的操作均视为您本人的行为。</p>' +
    '<p>2. 请合法使用本服务，不得干扰他人正常使用。</p>' +
    '<p>3. 我们可能调整服务或本协议，变更生效前会在应用内通知您。</p>',
  zh_Hant:
    '<p>歡迎使用 Velmo。使用本服務即表示您同意本協議。</p>' +
    '<p>1. 請妥善保管您的帳號和密碼：透過您的帳號進行的操作均視為您本人的行為。</p>' +
    '<p>2. 請合法使用本服務，不得干擾他人正常使用。</p>' +
    '<p>3. 我們可能調整服務或本協議，變更生效前會在應用程式內通知您。</p>',
  ja:
    '<p>Velmo へようこそ。本サービスをご利用いただくことで、本規約に同意したものとみなされます。</p>' +
    '<p>1. アカウントとパスワードはご自身で管理してください。アカウントで行われた操作は、ご本人によるものとみなされます。</p>' +
    '<p>2. 本サービスは法令に従ってご利用いただき、他の利用者の利用を妨げないでください。</p>' +
    '<p>3. サービスや本規約を変更することがあります。変更の前にアプリ内でお知らせします。</p>',
};

const ACCOUNT_DELETION = {
  en: '<p>4. You can delete your account in the app\u2019s settings. Deletion removes your profile and ends every cloud phone you hold; it cannot be undone.</p>',
  zh: '<p>4. 您可以在应用的设置中注销账号。注销将删除您的个人资料并终止您名下的全部云手机，且无法恢复。</p>',
  zh_Hant: '<p>4. 您可以在應用程式的設定中註銷帳號。註銷將刪除您的個人資料並終止您名下的全部雲手機，且無法復原。</p>',
  ja: '<p>4. アカウントはアプリの設定から削除できます。削除するとプロフィールが消去され、お持ちのすべてのクラウドスマホの利用が終了します。元に戻すことはできません。</p>',
};

const PRIVACY_COLLECTED = {
  en:
    '<p>We collect your mobile number or e-mail address to sign you in, your device identifier to keep your account secure, and your orders to provide your cloud phones.</p>' +
    '<p>We keep your information only as long as your account exists, and encrypt it in transit and at rest.</p>',
  zh:
    '<p>我们收集您的手机号码或电子邮箱用于登录，收集设备标识用于保障账号安全，并保存您的订单以提供云手机服务。</p>' +
    '<p>我们仅在您的账号存续期间保存您的信息，并在传输和存储时对其加密。</p>',
  zh_Hant:
    '<p>我們收集您的手機號碼或電子郵件用於登入，收集裝置識別碼用於保障帳號安全，並保存您的訂單以提供雲手機服務。</p>' +
    '<p>我們僅在您的帳號存續期間保存您的資料，並在傳輸和儲存時對其加密。</p>',
  ja:
    '<p>ログインのために携帯電話番号またはメールアドレスを、アカウントの安全のために端末識別子を収集し、クラウドスマホを提供するためにご注文を保存します。</p>' +
    '<p>情報はアカウントが存在する間のみ保存し、通信時と保存時に暗号化します。</p>',
};

const join = (...parts: DocumentText[]): DocumentText => ({
  en: parts.map((p) => p.en).join(''),
  zh: parts.map((p) => p.zh).join(''),
  zh_Hant: parts.map((p) => p.zh_Hant).join(''),
  ja: parts.map((p) => p.ja).join(''),
});

export const LEGAL_DOCUMENTS: readonly LegalDocument[] = [
  {
    type: 20,
    title: {
      en: 'Cloud Phone Purchase Agreement',
      zh: '云手机购买协议',
      zh_Hant: '雲手機購買協議',
      ja: 'クラウドスマホ購入規約',
    },
    versions: [
      {
        version: '1.0',
        remark: FIRST_RELEASE,
        body: {
          en:
            '<p>This agreement covers buying and renewing Velmo cloud phones.</p>' +
            '<p>1. A package gives one cloud phone for the days it names, counted from the moment the phone is allocated. A renewal adds its days to the phone\u2019s current end date.</p>' +
            '<p>2. An order must be paid within 15 minutes of being placed; an unpaid order is cancelled after that.</p>' +
            '<p>3. A paid package cannot be refunded once its cloud phone has been allocated, except where the law requires it. If no phone can be allocated, the full amount goes back to the original payment method.</p>' +
            '<p>4. Do not use a cloud phone for anything unlawful. We may suspend a phone that is used to harm others.</p>',
          zh:
            '<p>本协议适用于购买和续费 Velmo 云手机。</p>' +
            '<p>1. 每个套餐提供一台云手机，使用天数以套餐为准，自云手机分配完成时起算。续费的天数加在云手机当前的到期日之后。</p>' +
            '<p>2. 订单须在下单后 15 分钟内完成支付，逾期未支付的订单将被取消。</p>' +
            '<p>3. 云手机分配完成后，已支付的套餐不予退款，法律另有规定的除外。如无法分配云手机，款项将全额原路退回。</p>' +
            '<p>4. 请勿将云手机用于任何违法用途。对用于损害他人的云手机，我们可暂停其服务。</p>',
          zh_Hant:
            '<p>本協議適用於購買和續費 Velmo 雲手機。</p>' +
            '<p>1. 每個套餐提供一台雲手機，使用天數以套餐為準，自雲手機分配完成時起算。續費的天數加在雲手機目前的到期日之後。</p>' +
            '<p>2. 訂單須在下單後 15 分鐘內完成支付，逾期未支付的訂單將被取消。</p>' +
            '<p>3. 雲手機分配完成後，已支付的套餐不予退款，法律另有規定者除外。如無法分配雲手機，款項將全額原路退回。</p>' +
            '<p>4. 請勿將雲手機用於任何違法用途。對用於損害他人的雲手機，我們可暫停其服務。</p>',
          ja:
            '<p>本規約は、Velmo クラウドスマホの購入と更新について定めるものです。</p>' +
            '<p>1. 各プランでは、プランに記載された日数の間、クラウドスマホを 1 台ご利用いただけます。日数はクラウドスマホの割り当て時から数えます。更新した日数は、現在の有効期限に加算されます。</p>' +
            '<p>2. ご注文は、注文から 15 分以内にお支払いください。期限までにお支払いのない注文はキャンセルされます。</p>' +
            '<p>3. クラウドスマホの割り当て後は、法令で定める場合を除き、お支払い済みのプランは返金できません。割り当てができない場合は、全額を元のお支払い方法に返金します。</p>' +
            '<p>4. クラウドスマホを違法な目的に使用しないでください。他人に害を与える目的で使用されたクラウドスマホは、利用を停止することがあります。</p>',
        },
      },
    ],
  },
  {
    type: 21,
    title: { en: 'User Agreement', zh: '用户协议', zh_Hant: '使用者協議', ja: '利用規約' },
    versions: [
      { version: '1.0', remark: FIRST_RELEASE, body: USER_AGREEMENT_1 },
      {
        version: '1.1',
        remark: {
          en: 'Adds the account deletion terms',
          zh: '补充账号注销条款',
          zh_Hant: '補充帳號註銷條款',
          ja: 'アカウント削除の条項を追加',
        },
        body: join(USER_AGREEMENT_1, ACCOUNT_DELETION),
      },
    ],
  },
  {
    type: 22,
    title: { en: 'Privacy Policy', zh: '隐私政策', zh_Hant: '隱私權政策', ja: 'プライバシーポリシー' },
    versions: [
      {
        version: '1.0',
        remark: FIRST_RELEASE,
        body: join(
          {
            en: '<p>This policy explains what personal information Velmo collects, and how it is used and protected.</p>',
            zh: '<p>本政策说明 Velmo 收集哪些个人信息，以及如何使用和保护这些信息。</p>',
            zh_Hant: '<p>本政策說明 Velmo 收集哪些個人資料，以及如何使用和保護這些資料。</p>',
            ja: '<p>本ポリシーでは、Velmo が収集する個人情報と、その利用および保護の方法について説明します。</p>',
          },
          PRIVACY_COLLECTED,
        ),
      },
      {
        version: '2.0',
        remark: {
          en: 'Updates the third-party sharing terms',
          zh: '更新第三方共享说明',
          zh_Hant: '更新第三方分享說明',
          ja: '第三者への提供に関する説明を更新',
        },
        body: join(
          {
            en: '<p>This policy explains what personal information Velmo collects, and how it is used, shared and protected.</p>',
            zh: '<p>本政策说明 Velmo 收集哪些个人信息，以及如何使用、共享和保护这些信息。</p>',
            zh_Hant: '<p>本政策說明 Velmo 收集哪些個人資料，以及如何使用、分享和保護這些資料。</p>',
            ja: '<p>本ポリシーでは、Velmo が収集する個人情報と、その利用、共有および保護の方法について説明します。</p>',
          },
          PRIVACY_COLLECTED,
          {
            en: '<p>We share information with third parties only as the third-party sharing list says, for example with a payment provider to complete a payment. We do not sell your personal information.</p>',
            zh: '<p>我们仅按照第三方信息共享清单向第三方共享信息，例如向支付服务商共享以完成支付。我们不会出售您的个人信息。</p>',
            zh_Hant:
              '<p>我們僅依照第三方資料分享清單向第三方分享資料，例如向支付服務商分享以完成支付。我們不會出售您的個人資料。</p>',
            ja: '<p>第三者への情報提供は、第三者への情報提供一覧に記載したものに限ります。たとえば、お支払いを完了するために決済事業者へ提供します。個人情報を販売することはありません。</p>',
          },
        ),
      },
    ],
  },
  {
    type: 23,
    title: {
      en: 'Personal Information Collected',
      zh: '个人信息收集清单',
      zh_Hant: '個人資料收集清單',
      ja: '収集する個人情報の一覧',
    },
    versions: [
      {
        version: '1.0',
        remark: FIRST_RELEASE,
        body: {
          en:
            '<ul><li>Mobile number or e-mail address: to sign you in and to contact you about your orders</li>' +
            '<li>Nickname, avatar, gender and birthday: shown in your profile, only when you enter them</li>' +
            '<li>Device identifier: to keep your account secure</li>' +
            '<li>Orders and payments: to provide and renew your cloud phones</li>' +
            '<li>Problem reports and their screenshots: to answer your feedback</li></ul>',
          zh:
            '<ul><li>手机号码或电子邮箱：用于登录及就订单与您联系</li>' +
            '<li>昵称、头像、性别和生日：仅在您填写时显示于个人资料</li>' +
            '<li>设备标识：用于保障账号安全</li>' +
            '<li>订单与支付记录：用于提供和续费云手机</li>' +
            '<li>问题反馈及截图：用于回复您的反馈</li></ul>',
          zh_Hant:
            '<ul><li>手機號碼或電子郵件：用於登入及就訂單與您聯繫</li>' +
            '<li>暱稱、頭像、性別和生日：僅在您填寫時顯示於個人資料</li>' +
            '<li>裝置識別碼：用於保障帳號安全</li>' +
            '<li>訂單與支付紀錄：用於提供和續費雲手機</li>' +
            '<li>問題回報及截圖：用於回覆您的意見</li></ul>',
          ja:
            '<ul><li>携帯電話番号またはメールアドレス：ログインと、ご注文に関するご連絡のため</li>' +
            '<li>ニックネーム、アイコン、性別、誕生日：入力された場合のみ、プロフィールに表示するため</li>' +
            '<li>端末識別子：アカウントの安全を守るため</li>' +
            '<li>ご注文とお支払いの記録：クラウドスマホの提供と更新のため</li>' +
            '<li>問題の報告とスクリーンショット：お問い合わせにお答えするため</li></ul>',
        },
      },
    ],
  },
  {
    type: 24,
    title: { en: 'App Permissions', zh: '应用权限说明', zh_Hant: '應用程式權限說明', ja: 'アプリの権限について' },
    versions: [
      {
        version: '1.0',
        remark: FIRST_RELEASE,
        body: {
          en:
            '<ul><li>Photos: to choose your avatar and the screenshots of a problem report; asked for only when you pick a picture</li>' +
            '<li>Network: to reach your cloud phones and the Velmo service</li></ul>',
          zh: '<ul><li>相册：用于选择头像和问题反馈截图，仅在您选择图片时申请</li><li>网络：用于连接您的云手机和 Velmo 服务</li></ul>',
          zh_Hant:
            '<ul><li>相簿：用於選擇頭像和問題回報截圖，僅在您選擇圖片時請求</li><li>網路：用於連線您的雲手機和 Velmo 服務</li></ul>',
          ja:
            '<ul><li>写真：アイコンや問題の報告に添えるスクリーンショットを選ぶため。画像を選ぶときにのみ許可を求めます</li>' +
            '<li>ネットワーク：クラウドスマホと Velmo のサービスに接続するため</li></ul>',
        },
      },
    ],
  },
  {
    type: 25,
    title: {
      en: 'Third-Party Sharing List',
      zh: '第三方信息共享清单',
      zh_Hant: '第三方資料分享清單',
      ja: '第三者への情報提供一覧',
    },
    versions: [
      {
        version: '1.0',
        remark: FIRST_RELEASE,
        body: {
          en:
            '<ul><li>Alipay, WeChat Pay and PayPal: the order number and the amount, to complete your payment</li>' +
            '<li>Cloud storage provider: your avatar and screenshots, to store them</li></ul>',
          zh: '<ul><li>支付宝、微信支付和 PayPal：订单号和金额，用于完成支付</li><li>云存储服务商：您的头像和截图，用于存储</li></ul>',
          zh_Hant:
            '<ul><li>支付寶、微信支付和 PayPal：訂單編號和金額，用於完成支付</li><li>雲端儲存服務商：您的頭像和截圖，用於儲存</li></ul>',
          ja:
            '<ul><li>Alipay、WeChat Pay、PayPal：お支払いを完了するため、注文番号と金額</li>' +
            '<li>クラウドストレージ事業者：保存のため、アイコンとスクリーンショット</li></ul>',
        },
      },
    ],
  },
];

/** Every text of the documents (titles, remarks, bodies), for the answer catalogue. */
export function documentTexts(): DocumentText[] {
  return LEGAL_DOCUMENTS.flatMap((doc) => [doc.title, ...doc.versions.flatMap((v) => [v.remark, v.body])]);
}
