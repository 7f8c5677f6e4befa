import type { TapRecognizer } from '../controllers/main_controller';

const TEXT = '#241717';
const LINK = '#72D600';

function Link({ text, recognizer }: { text: string; recognizer: TapRecognizer }) {
  return (
    <span
      role="link"
      tabIndex={0}
      style={{ color: LINK, cursor: 'pointer' }}
      onClick={() => recognizer.onTap()}
      onKeyDown={(e) => {
        if (e.key === 'Enter') {
          recognizer.onTap();
        }
      }}
    >
      {text}
    </span>
  );
}

/** The first-run privacy text with its agreement links. */
export function ConsentContent({
  registerProtocol,
  privacyProtocol,
}: {
  registerProtocol: TapRecognizer;
  privacyProtocol: TapRecognizer;
}) {
  return (
    <div
      className="consent-content"
      style={{
        width: 260,
        maxWidth: '100%',
        maxHeight: '40vh',
        overflowY: 'auto',
        margin: '0 auto',
        textAlign: 'left',
      }}
    >
      <p style={{ margin: 0, fontSize: 14, fontWeight: 400, whiteSpace: 'pre-wrap', lineHeight: 1.5 }}>
        <span style={{ color: TEXT }}>
          {'欢迎使用绘屿APP！\n我们非常重视您的个人信息与隐私保护，在您继续探索本产品之前，请仔细阅读绘屿'}
        </span>
        <Link text="《用户协议》" recognizer={registerProtocol} />
        <span style={{ color: '#000000' }}>和</span>
        <Link text="《隐私协议》" recognizer={privacyProtocol} />
        <span style={{ color: TEXT }}>
          {
            '，且特向您说明如下：\n 1、为了保障平台安全及运营安全，我们会申请系统权限，获取手机设备信息、日志信息用于安全风控。\n\n 2、定位、摄像头、相册等敏感权限均不会默认开启，仅在使用必要功能及使用服务时才明示获取相应授权，您均可以拒绝且不影响您继续使用绘屿产品。\n\n 3、您可以从注册登录页面以及个人中心设置中找到并阅读完整版'
          }
        </span>
        <Link text="《用户协议》" recognizer={registerProtocol} />
        <span style={{ color: TEXT }}>和</span>
        <Link text="《隐私协议》" recognizer={privacyProtocol} />
        <span style={{ color: TEXT }}>
          {'了解详细信息。\n\n如果您同意此政策，请点击“确认”，我们将尽全力保护您的个人信息安全。'}
        </span>
      </p>
    </div>
  );
}

/** The text of the dialog after a refusal. */
export function RefusalContent() {
  return (
    <div style={{ width: 260, maxWidth: '100%', margin: '0 auto', textAlign: 'left' }}>
      <p style={{ margin: 0, color: TEXT, fontSize: 14, fontWeight: 600, lineHeight: 1.5 }}>
        由于您不同意我们的《用户协议》和《隐私协议》，根据相关政策规定，很遗憾我们无法继续为您提供服务！
      </p>
    </div>
  );
}
