import { roleAccessProvider, sessionProvider } from '@quenbrook/core';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState, type ReactNode } from 'react';

import { CenteredProgress } from '../ui/centered-progress';
import { AccessRequiredScreen } from './login/access-required-screen';
import { PartnershipApply } from './navigation/partnership-app';
import { prefetchSignedInApp } from './navigation/signed-in-app';
import { SignInScreen } from './login/sign-in-screen';
import { beginSessionRestore, sessionRestoringProvider } from './session-restore';
import { useSessionActions } from '../shared/session/use-session-actions';

/**
 * Decides what sits below the link handler: a spinner while the stored session is restored,
 * the sign-in screen, "Manager access required", or `children` (the signed-in app) for a manager.
 * The app begins the restore before its first frame; a gate drawn without that begins it itself.
 */
export function ManagerLoginGate({ children }: { children: ReactNode }) {
  const store = useStore();
  const { switchAccount } = useSessionActions();
  const session = useAtomValue(sessionProvider);
  const hasAccess = useAtomValue(roleAccessProvider);
  const restoring = useAtomValue(sessionRestoringProvider);
  const [applying, setApplying] = useState(false);

  useEffect(() => beginSessionRestore(store), [store]);

  // The signed-in app's chunk comes while the sign-in screen waits for a person: fetched (and read) once
  // that screen is up and the page is idle, so that it never holds up the screen itself.
  useEffect(() => (restoring ? undefined : prefetchSignedInApp()), [restoring]);

  const _openApply = () => setApplying(true);

  if (restoring) return <CenteredProgress />;
  if (session && hasAccess) return children;
  if (applying) return <PartnershipApply onBack={() => setApplying(false)} />;
  if (!session) return <SignInScreen onOpenApply={_openApply} />;
  return <AccessRequiredScreen onOpenApply={_openApply} onUseDifferentAccount={switchAccount} />;
}
