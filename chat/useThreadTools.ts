/*
 * Turns the thread's access rules into menu entries and ties each entry to what it does: opening a
 * panel, starting a search or changing the customer case. Each panel's open state lives here,
 * while the case status and the error line belong to the thread session and are set through it.
 * Calls and case changes go to the server first, and their answers are used only while the thread
 * is still alive.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';

import { professionalErrorMessage } from '../core/api/client';
import { textOf } from '../core/lib/fields';
import { showAlert } from '../core/platform/alerts';
import { buildConfig } from '../core/platform/buildConfig';
import type { SessionUser } from '../core/session';
import { startMobileCall } from '../core/services/calls';
import { completeCustomerCase, loadCustomerCase } from '../core/services/delivery';
import type { ChatToolItem } from './ChatThreadHeader';
import type { ThreadParams } from './threadRules';
import {
  answeredStatus,
  callSessionFrom,
  COMPLETED,
  threadRules,
  type ToolKey,
  toolEntries,
} from './threadTools';
import type { ThreadSession } from './useThreadSession';

// The conversation's calls, tools menu, customer case and hosted panels.

export type ReturnTarget = { caseId?: unknown };

export function useThreadTools({
  thread,
  user,
  params,
  navigation,
  onSearch,
}: {
  thread: ThreadSession;
  user: SessionUser | null;
  params: ThreadParams;
  navigation: NativeStackNavigationProp<ParamListBase>;
  onSearch: () => void;
}) {
  const {
    receiverId,
    companyId,
    access,
    accessLoaded,
    caseStatus,
    setCaseStatus,
    setError,
    isLive,
  } = thread;
  const followUpId = textOf(params.followUpId);
  const [menuOpen, setMenuOpen] = useState(false);
  const [contactOpen, setContactOpen] = useState(false);
  const [ordersOpen, setOrdersOpen] = useState(false);
  const [deliveriesOpen, setDeliveriesOpen] = useState(false);
  // A route that already carries a follow-up ID opens the support tools on the first render.
  const [supportOpen, setSupportOpen] = useState(followUpId !== '');
  const [privacyOpen, setPrivacyOpen] = useState(false);
  // Stays 0 while no particular order is asked for; the cart entry and closeOrders both put it
  // back.
  const [focusSalesId, setFocusSalesId] = useState<string | number>(0);
  const [returnTarget, setReturnTarget] = useState<ReturnTarget | null>(null);

  // A later follow-up notice opens the support tools again, on its tab.
  const [seenFollowUp, setSeenFollowUp] = useState(followUpId);
  // Setting state during render makes React render again at once, before the children. Storing the
  // ID just seen makes the comparison false on that second pass, which ends the loop.
  if (followUpId !== seenFollowUp) {
    setSeenFollowUp(followUpId);
    if (followUpId) setSupportOpen(true);
  }

  const rules = threadRules(access, user, companyId);

  // The server's view of the customer case, once the access is known.
  const caseLoad = accessLoaded && rules.caseLoad;
  useEffect(() => {
    if (!caseLoad) return;
    loadCustomerCase(receiverId, companyId)
      .then((answer) => {
        if (isLive()) setCaseStatus(answeredStatus(answer));
      })
      .catch(() => undefined);
  }, [caseLoad, receiverId, companyId, isLive, setCaseStatus]);

  const startCall = (callType: 'Voice' | 'Video') => {
    if (!receiverId) return;
    setError('');
    startMobileCall({ receiverId, callType })
      .then((answer) => {
        if (!isLive()) return;
        // Anything thrown while building the session or navigating also reaches the catch below,
        // so it is reported like a failed request.
        const session = callSessionFrom(
          answer,
          callType,
          receiverId,
          params.name,
          buildConfig().agoraAppId,
        );
        navigation.navigate('CallScreen', session);
      })
      .catch((error: unknown) => {
        if (!isLive()) return;
        // The fallback covers thrown values that are not Errors and Errors with an empty message.
        const message = (error instanceof Error && error.message) || 'Unable to start the call.';
        setError(message);
        showAlert(`${callType} call`, message);
      });
  };

  const toggleCase = () => {
    // Asks for the opposite of the present state: a completed case sends false, any other status
    // sends true. The new status is taken from the answer, so a failed request leaves the old one
    // showing.
    completeCustomerCase(receiverId, caseStatus !== COMPLETED, companyId)
      .then((answer) => {
        if (isLive()) setCaseStatus(textOf(answer.status));
      })
      .catch((error: unknown) => {
        if (isLive())
          setError(professionalErrorMessage(error, 'Customer status could not be updated.'));
      });
  };

  const actions: Record<ToolKey, () => void> = {
    search: onSearch,
    support: () => setSupportOpen(true),
    cart: () => {
      setFocusSalesId(0);
      setOrdersOpen(true);
    },
    delivery: () => setDeliveriesOpen(true),
    // An empty target names no case but still differs from null, the value held before returns are
    // asked for.
    returns: () => setReturnTarget({}),
    complete: toggleCase,
    privacy: () => setPrivacyOpen(true),
  };
  // toolEntries decides which tools appear, and the key of each picks its action; the Record type
  // makes the compiler demand an action for every ToolKey.
  const items: ChatToolItem[] = toolEntries(rules, caseStatus).map((entry) => ({
    ...entry,
    onPress: actions[entry.key],
  }));

  return {
    rules,
    items,
    menuOpen,
    setMenuOpen,
    contactOpen,
    setContactOpen,
    ordersOpen,
    focusSalesId,
    openOrders: (salesId: unknown) => {
      // A numeric ID keeps its type and anything else becomes text, so the state holds only the
      // two types it declares.
      setFocusSalesId(typeof salesId === 'number' ? salesId : textOf(salesId));
      setOrdersOpen(true);
    },
    closeOrders: () => {
      setOrdersOpen(false);
      setFocusSalesId(0);
    },
    deliveriesOpen,
    setDeliveriesOpen,
    supportOpen,
    closeSupport: () => {
      setSupportOpen(false);
      // Clearing the parameter also resets seenFollowUp on the next render, so a later notice with
      // the same ID counts as new and opens the tools again.
      if (followUpId) navigation.setParams({ followUpId: '' });
    },
    followUpId,
    privacyOpen,
    setPrivacyOpen,
    returnTarget,
    setReturnTarget,
    startVoiceCall: () => startCall('Voice'),
    startVideoCall: () => startCall('Video'),
  };
}
