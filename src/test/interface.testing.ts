import { interfaceAnswers } from '../app/interface-answers';
import { fillInterfacePort, interfacePortFilled } from '../shared/interface-port/interface-port';

/**
 * For tests that follow what a service asks of the interface to the widget that answers it (the
 * sign-in sheet, a banner, a dialog): the port filled as start-up fills it.
 */
export function fillInterfaceAsTheAppDoes(): void {
  if (!interfacePortFilled()) fillInterfacePort(interfaceAnswers);
}
