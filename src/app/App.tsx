// The whole application: the providers around the route table.
import { AppRoutes } from './AppRoutes';
import { Providers } from './Providers';

export function App() {
  return (
    <Providers>
      <AppRoutes />
    </Providers>
  );
}
