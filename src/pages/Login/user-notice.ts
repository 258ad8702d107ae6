// The user notice shipped with the app: its title and the service
// agreement in numbered sections, in our own words.

export const USER_NOTICE_TITLE = "Morvane用户须知";

/**
 * A heading carries its own numeral, as in "一、服务说明", so moving or inserting a section means
 * renumbering the later ones by hand. Each paragraph is plain text and becomes one p element;
 * markup typed into it would show as characters.
 */
export interface NoticeSection {
  readonly heading: string;
  readonly paragraphs: readonly string[];
}

/**
 * Array order is reading order, for sections and for their paragraphs. The readonly types stop
 * changes at compile time only.
 */
export const USER_NOTICE: readonly NoticeSection[] = [
  {
    heading: "一、服务说明",
    paragraphs: [
      "Morvane为车主提供附近汽车服务门店的查询、服务预订、分时预订、商品购买和资讯阅读等服务，门店提供的服务由门店自行负责。",
      "注册即表示您已阅读并同意本须知的全部内容；如不同意，请不要注册或使用本服务。",
    ],
  },
  {
    heading: "二、账号注册与使用",
    paragraphs: [
      "注册时请填写真实、有效的手机号码，一个手机号码只能注册一个会员账号。",
      "昵称不得使用侵犯他人权益或违反法律法规的文字。",
      "请妥善保管您的密码，不要将账号转让或借给他人使用；因保管不善造成的损失由您自行承担。",
    ],
  },
  {
    heading: "三、预订与支付",
    paragraphs: [
      "在线预订需支付的定金以下单页面显示的金额为准，支付成功后生成消费码，请凭消费码到店消费。",
      "取消预订和退款按照各服务页面说明的规则办理。",
    ],
  },
  {
    heading: "四、个人信息保护",
    paragraphs: [
      "我们只为提供服务所需收集您的手机号码、位置和车辆信息，未经您的同意不会向第三方提供，法律法规另有规定的除外。",
      "您的位置只用于查找附近的门店和规划驾车路线。",
    ],
  },
  {
    heading: "五、用户行为规范",
    paragraphs: [
      "您在发表评价时应客观真实，不得发布虚假、辱骂、广告或其他违法内容，违者我们有权删除相关内容并限制账号使用。",
    ],
  },
  {
    heading: "六、须知的修改",
    paragraphs: [
      "本须知修改后将在应用内公布，修改后继续使用本服务即视为接受修改后的须知。",
      "如有疑问，请通过应用内的客服渠道与我们联系。",
    ],
  },
];
