// A stand-in for one of the home page's tab views in tests: it counts its renders and rebuilds
// on what the real views rebuild on (the controller's change signals, through the tab's signal).
import { observer } from 'mobx-react-lite';
import { Get } from '@/platform/nav';
import { HomePageController } from '../controller/HomePageController';
import { useOnScreen, useRevision } from '../view/tabSignal';

export function tabView<Name extends string>(name: Name, renders: Record<Name, number>) {
  return observer(function TabView() {
    const c = Get.find(HomePageController);
    useRevision(c);
    useOnScreen('homeRevision', () => c.homeRevision);
    renders[name]++;
    return <p data-testid="tab-view">{name}</p>;
  });
}
