import { Navigator } from '../ui/Navigator';
import { onGenerateInitialRoutes } from './initialRoute';
import { NotifierNavigatorObserver } from './NotifierNavigatorObserver';
import { OrvRouter } from './routes/routeTable';

/** Installs the route table and the observer, then opens the first page for the host's initial route. */
export function setUpNavigator(initialRoute: string): void {
  Navigator.configure({
    // A name not in the table gives an empty white page.
    onGenerateRoute: (settings) => OrvRouter.lookup(settings.name)?.pageBuilder?.component,
    observers: [new NotifierNavigatorObserver()],
  });
  Navigator.setInitialRoutes(onGenerateInitialRoutes(initialRoute));
}
