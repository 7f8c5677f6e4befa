import { observer } from 'mobx-react-lite';
import { registry } from '../../../../base/registry';
import { MainController } from '../controllers/main_controller';

const TABS = ['社区', '创作', '数字伴侣', '我的'];

export const MainView = observer(function MainView() {
  const controller = registry.find(MainController);
  const tab = controller.tabController;
  return (
    <>
      <main style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {TABS[tab.index]}
      </main>
      <nav style={{ display: 'flex', height: 56 }}>
        {TABS.map((label, i) => (
          <button
            key={label}
            type="button"
            style={{ flex: 1, border: 0, background: 'none' }}
            onClick={() => tab.animateTo(i)}
          >
            {label}
          </button>
        ))}
      </nav>
    </>
  );
});
