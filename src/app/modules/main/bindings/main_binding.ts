/*
 * Registers the controllers behind the main page as permanent entries of the shared registry. Each
 * has its own check, so a registry that holds some of them gets just the ones it lacks. The main
 * controller goes in first and receives builders for its two dialog contents instead of importing
 * those views itself.
 */
import { createElement } from 'react';
import type { Binding } from '../../../../base/controller';
import { registry } from '../../../../base/registry';
import { DadcommunityController } from '../../community/dadcommunity/controllers/dadcommunity_controller';
import { CompanionController } from '../../companion/controllers/companion_controller';
import { HomeController } from '../../home/controllers/home_controller';
import { MypageController } from '../../mypage/controllers/mypage_controller';
import { MainController } from '../controllers/main_controller';
import { ConsentContent, RefusalContent } from '../views/consent_content';

/**
 * The main page and its four tabs live for the whole run. Opening "/main" again
 * (after a sign-out) keeps what is registered, so no start hook runs twice.
 */
export class MainBinding implements Binding {
  dependencies(): void {
    // The check comes before the constructor call, so a repeated visit does not even build a
    // second instance that would then be thrown away.
    if (!registry.isRegistered(MainController)) {
      registry.put(
        new MainController({
          // The links the controller passes become the component's props. createElement is used
          // because a .ts file cannot hold JSX.
          consent: (links) => createElement(ConsentContent, links),
          refusal: () => createElement(RefusalContent),
        }),
        { permanent: true },
      );
    }
    if (!registry.isRegistered(HomeController)) {
      registry.put(new HomeController(), { permanent: true });
    }
    if (!registry.isRegistered(DadcommunityController)) {
      registry.put(new DadcommunityController(), { permanent: true });
    }
    if (!registry.isRegistered(MypageController)) {
      registry.put(new MypageController(), { permanent: true });
    }
    if (!registry.isRegistered(CompanionController)) {
      registry.put(new CompanionController(), { permanent: true });
    }
  }
}
