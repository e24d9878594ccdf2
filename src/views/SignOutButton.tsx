import Button from '@mui/material/Button';

import { useStateObject } from '../services/SessionScope';
import { AuthProvider } from '../services/AuthProvider';

/** "Se déconnecter" on a screen that holds a signed-in account back: the way out to the sign-in screen. */
export function SignOutButton() {
  const auth = useStateObject(AuthProvider);
  return (
    <Button variant="text" onClick={() => void auth.logout()} sx={{ minHeight: 44 }}>
      Se déconnecter
    </Button>
  );
}
