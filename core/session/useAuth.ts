/*
 * Gives a component the nearest session context value, throwing when that is empty.
 */
import { useContext } from 'react';

import { AuthContext } from './AuthContext';

export function useAuth(): AuthContext {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within AuthProvider');
  return value;
}
