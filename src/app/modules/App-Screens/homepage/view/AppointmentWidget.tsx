// Placeholder of the tab view; replaced by its own module.
import { observer } from 'mobx-react-lite';

export const AppointmentWidget = observer(function AppointmentWidget() {
  return null;
});
