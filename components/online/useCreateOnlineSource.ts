import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '@/platform/alerts';
import { useAppDispatch } from '@/store/hooks';
import { addSource } from '@/store/onlineSlice';
import type { SourceKind } from '@/store/types';
import { readClipboardForPaste as readClipboard } from '@/utils/clipboard/paste';
import { detectSourceKind } from '@/utils/online/sourceKinds';
import {
  buildOnlineSource,
  newRowId,
  SUGGESTION_CLOSE_MS,
  validateForm,
  type HeaderRow,
} from '@/utils/online/sourceForm';
import { testSource, type TestStatus } from '@/utils/online/testSource';

/** The values of the create-source form, living only while the form is shown. */
export function useCreateOnlineSource() {
  const router = useRouter();
  const dispatch = useAppDispatch();
  const [name, setName] = useState('');
  const [url, setUrlText] = useState('');
  const [kind, setKind] = useState<SourceKind>('html');
  const [rows, setRows] = useState<HeaderRow[]>([]);
  const [suggestionRow, setSuggestionRow] = useState<string | null>(null);
  const [kindMenuOpen, setKindMenuOpen] = useState(false);
  const [testStatus, setTestStatus] = useState<TestStatus>('idle');
  const [testDetail, setTestDetail] = useState('');

  // Closing the form cancels a running test and the pending suggestion close.
  const test = useRef<AbortController | null>(null);
  const closeTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const timers = closeTimers.current;
    return () => {
      test.current?.abort();
      for (const t of timers) clearTimeout(t);
      timers.clear();
    };
  }, []);

  // A test speaks for the address and headers it was sent with: any edit of
  // them makes the source untested again, and a test still running is dropped.
  const forgetTest = useCallback(() => {
    test.current?.abort();
    test.current = null;
    setTestStatus('idle');
    setTestDetail('');
  }, []);

  const urlNow = useRef('');
  const setUrl = useCallback(
    (text: string) => {
      if (text !== urlNow.current) forgetTest();
      urlNow.current = text;
      setUrlText(text);
      // Emptying the field keeps the kind.
      if (text !== '') setKind(detectSourceKind(text));
    },
    [forgetTest],
  );

  const pasteName = useCallback(async () => {
    const text = await readClipboard();
    if (text !== null) setName(text);
  }, []);

  const pasteUrl = useCallback(async () => {
    const text = await readClipboard();
    if (text !== null) setUrl(text);
  }, [setUrl]);

  const chooseKind = useCallback((value: SourceKind) => {
    setKind(value);
    setKindMenuOpen(false);
  }, []);

  const toggleKindMenu = useCallback(() => setKindMenuOpen((open) => !open), []);

  // A new row is empty and sends nothing until it is filled in, which is an edit.
  const addHeaderRow = useCallback(() => setRows((list) => [...list, { id: newRowId(list), key: '', value: '' }]), []);

  const updateRow = useCallback(
    (id: string, change: Partial<Pick<HeaderRow, 'key' | 'value'>>) => {
      forgetTest();
      setRows((list) => list.map((r) => (r.id === id ? { ...r, ...change } : r)));
    },
    [forgetTest],
  );

  const removeRow = useCallback(
    (id: string) => {
      forgetTest();
      setRows((list) => list.filter((r) => r.id !== id));
    },
    [forgetTest],
  );

  const pasteRowValue = useCallback(
    async (id: string) => {
      const text = await readClipboard();
      if (text !== null) updateRow(id, { value: text });
    },
    [updateRow],
  );

  // Whether a key field or one of its suggestions holds focus: the list stays open while one does.
  const suggestionFocus = useRef(false);

  const onKeyFocus = useCallback((id: string) => {
    suggestionFocus.current = true;
    setSuggestionRow(id);
  }, []);

  // Closed a little later, so that a press on a suggestion that took the focus still lands,
  // and not at all when focus only moved to a suggestion or another key field.
  const onKeyBlur = useCallback(() => {
    suggestionFocus.current = false;
    const timer = setTimeout(() => {
      closeTimers.current.delete(timer);
      if (!suggestionFocus.current) setSuggestionRow(null);
    }, SUGGESTION_CLOSE_MS);
    closeTimers.current.add(timer);
  }, []);

  const onSuggestionFocus = useCallback(() => {
    suggestionFocus.current = true;
  }, []);

  const closeSuggestions = useCallback(() => setSuggestionRow(null), []);

  const chooseSuggestion = useCallback(
    (id: string, key: string) => {
      updateRow(id, { key });
      suggestionFocus.current = false;
      setSuggestionRow(null);
    },
    [updateRow],
  );

  const handleTestSource = useCallback(async () => {
    if (url.trim() === '') {
      showAlert('Error', 'Please enter a URL to test');
      return;
    }
    test.current?.abort();
    const controller = new AbortController();
    test.current = controller;
    setTestStatus('testing');
    setTestDetail('');
    const outcome = await testSource(url, rows, controller.signal);
    if (outcome === null || test.current !== controller) return;
    test.current = null;
    setTestStatus(outcome.status);
    setTestDetail(outcome.detail);
  }, [url, rows]);

  const close = useCallback(() => (router.canGoBack() ? router.back() : router.replace('/online')), [router]);

  const handleSave = useCallback(() => {
    const refusal = validateForm({ name, url, rows });
    if (refusal !== null) {
      showAlert('Error', refusal);
      return;
    }
    dispatch(addSource(buildOnlineSource({ name, url, rows, kind, tested: testStatus === 'success' })));
    close();
  }, [name, url, rows, kind, testStatus, dispatch, close]);

  return {
    name,
    setName,
    url,
    setUrl,
    kind,
    rows,
    suggestionRow,
    kindMenuOpen,
    testStatus,
    testDetail,
    pasteName,
    pasteUrl,
    chooseKind,
    toggleKindMenu,
    addHeaderRow,
    updateRow,
    removeRow,
    pasteRowValue,
    onKeyFocus,
    onKeyBlur,
    onSuggestionFocus,
    closeSuggestions,
    chooseSuggestion,
    handleTestSource,
    handleSave,
    handleCancel: close,
  };
}
