// The account deactivation agreement, shown in the agreement page's web view as it stands.
export const DEACTIVATION_AGREEMENT_HTML = `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>禾岭通 用户账户注销协议</title>
<style>
  body { font-family: Arial, sans-serif; line-height: 1.6; margin: 20px; background: #fff; color: #333; }
  h1 { text-align: center; color: #0056b3; font-size: 1.2em; }
  h2 { color: #007BFF; font-size: 1em; margin-top: 20px; }
  p { margin: 10px 0; }
  .closing { background: #e9f5ff; padding: 15px; border-left: 5px solid #007BFF; }
  footer { text-align: center; font-size: 0.9em; color: #666; margin-top: 30px; }
</style>
</head>
<body>
<h1>禾岭通 用户账户注销协议</h1>
<p><strong>生效日期：</strong>2025年2月20日</p>
<p>尊敬的用户：</p>
<p>感谢您使用禾岭通。本协议说明我们如何处理您注销账户的申请，以及在注销过程中双方的权利与义务。请您在申请注销前仔细阅读。</p>
<h2>申请注销</h2>
<p>您可以在禾岭通“我的”页面，通过“设置”中的“注销账号”提出注销申请，并按页面提示完成手机号验证。</p>
<h2>责任声明</h2>
<p>账户注销后，该账户下的全部数据与服务将无法恢复，包括但不限于个人资料、认证信息、发布的内容与消息记录。因注销账户造成的任何损失，由您自行承担，我们不承担责任。</p>
<h2>隐私保护</h2>
<p>我们将依照适用的个人信息保护法律法规，处理并删除与您账户相关的个人信息；法律法规另有规定的，从其规定。</p>
<h2>服务条款变更</h2>
<p>账户注销不影响注销前您使用本服务时所适用的服务条款。我们可能对本协议进行修改，修改内容将提前通知用户。</p>
<div class="closing">
<p>如您已充分理解并同意以上内容，请继续完成注销操作。</p>
<p>禾岭通</p>
</div>
<footer>© 禾岭通 保留所有权利</footer>
</body>
</html>`;
