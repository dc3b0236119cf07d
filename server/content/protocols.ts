/** Documents of "/api/v1.help/protocol", by type: a title and rich text (no scripts). */
export interface Protocol {
  /**
   * Plain text without tags, unlike `content`.
   */
  title: string
  /**
   * An HTML fragment, not a whole page: it has no html or body element around it.
   */
  content: string
}

/** `cdnUrl` makes picture addresses absolute: the rich text is shown on the app's own origin. */
export function protocols(cdnUrl: string): Record<number, Protocol> {
  // The object is built anew on each call, keyed by type number; the numbers have gaps, so looking
  // up 3 or 4 gives undefined. Only record 1 uses `cdnUrl`, and it is joined straight to a path
  // that starts with a slash: it must come without a trailing slash, or the picture address gets
  // two. The pieces of each text are joined with nothing between them, and a list opened in one
  // piece may close in a later one, so moving or dropping a piece can leave a tag open.
  return {
    1: {
      title: '净网公告',
      content:
        '<h2 style="text-align:center">Zep 净网行动公告</h2>' +
        `<p><img src="${cdnUrl}/assets/img/zeplogo.png" alt="Zep" width="96" height="96"></p>` +
        '<p>为营造<strong>健康、文明、友善</strong>的交友环境，平台即日起开展净网专项行动，重点治理以下行为：</p>' +
        '<ol><li>发布色情、低俗、暴力等违法违规内容；</li><li>以交友为名实施诈骗、索要红包或引导线下交易；</li>' +
        '<li>恶意引导添加站外联系方式、发布广告；</li><li>冒充他人或使用与本人不符的资料。</li></ol>' +
        '<p>一经核实，平台将视情节给予<em>警告、限流、扣除健康分直至永久封号</em>的处理。</p>' +
        '<p>如发现违规行为，请在聊天页或个人主页点击<strong>“举报”</strong>，我们将在 24 小时内处理。</p>' +
        '<p style="text-align:right">Zep 运营团队</p>',
    },
    2: {
      title: '充值协议',
      content:
        '<h3>一、服务说明</h3><p>钻石是 Zep 平台内的虚拟道具，可用于赠送礼物、投放纸飞机、解锁心动用户等平台服务。</p>' +
        '<h3>二、充值规则</h3><ul><li>钻石通过微信支付或支付宝购买，充值比例以充值页面展示为准；</li>' +
        '<li>充值成功后钻石实时到账，如遇延迟请联系客服；</li><li>钻石不可兑换为人民币，不可转让给其他用户。</li></ul>' +
        '<h3>三、未成年人保护</h3><p>未满 18 周岁的用户<strong>不得</strong>使用充值服务。若监护人发现未成年人充值，可联系客服申请处理。</p>' +
        '<h3>四、其他</h3><p>本协议的解释权归 Zep 平台所有，如有疑问请通过“联系客服”与我们沟通。</p>',
    },
    5: {
      title: '密友协议',
      content:
        '<p>密友是 Zep 为关系更亲密的用户提供的专属关系功能。</p>' +
        '<h3>1. 建立密友</h3><p>发送密友申请需要消耗<strong>密友卡</strong>一张，对方同意后双方成为密友；对方拒绝或 7 天内未处理，密友卡将退回。</p>' +
        '<h3>2. 密友权益</h3><ul><li>密友列表置顶展示；</li><li>可为密友设置专属备注；</li><li>密友之间发起语音通话优先接通。</li></ul>' +
        '<h3>3. 解除密友</h3><p>任意一方可随时解除密友关系，已消耗的密友卡<em>不予退还</em>。</p>',
    },
    6: {
      title: '平台用户文明规范',
      content:
        '<p>欢迎来到 Zep！为了让每一位用户都能安心交友，请遵守以下规范：</p>' +
        '<ol><li><strong>真实</strong>：使用本人真实照片作为头像，资料与本人相符；</li>' +
        '<li><strong>尊重</strong>：礼貌交流，不发布人身攻击、歧视、骚扰内容；</li>' +
        '<li><strong>安全</strong>：不轻信转账、投资等要求，保护个人隐私；</li>' +
        '<li><strong>合法</strong>：不发布违反法律法规的内容。</li></ol>' +
        '<blockquote>违反规范的内容将被删除，情节严重者将被限制使用部分功能或封禁账号。</blockquote>' +
        '<p>感谢你与我们一起维护良好的社区氛围。</p>',
    },
  }
}
