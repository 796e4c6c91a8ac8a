// The console's users element: the list, or one account's page when the path carries an id.
import { useParams } from 'react-router';
import UserScreen from './UserScreen';
import UsersScreen from './UsersScreen';

export default function UsersRoute() {
  const id = useParams()['*'];
  return id ? <UserScreen key={id} id={id} /> : <UsersScreen />;
}
