// State and effects of the offline tab: importing, deleting and playing files.
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';

import { useInterstitialAdContext } from '@/contexts/InterstitialAdContext';
import { showAlert } from '@/platform/alerts';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { addFile, removeFile } from '@/store/offlineSlice';
import { saveRecordNow } from '@/store/recordFlush';
import type { OfflineFile } from '@/store/types';
import { calculateTotalSize, deleteLocalFile, isOfflineFile, localCopyExists, pickVideoFile } from '@/utils/offline/localMedia';

export function useOfflineScreen() {
  const dispatch = useAppDispatch();
  const router = useRouter();
  const { showAd } = useInterstitialAdContext();
  const stored = useAppSelector((s) => s.offline.files);
  // The persisted list is read back as it was kept; a damaged entry is not drawn.
  const files = useMemo(() => (Array.isArray(stored) ? stored.filter(isOfflineFile) : []), [stored]);
  const totalSize = useMemo(() => calculateTotalSize(files), [files]);
  /** Copy progress of an import under way (0 to 1; 1 while it is measured), else null. */
  const [importProgress, setImportProgress] = useState<number | null>(null);
  const copying = useRef(false);

  const handleImportFile = useCallback(async () => {
    // A press while a picked file is still being copied would start a second copy over the first's progress.
    if (copying.current) return;
    try {
      const record = await pickVideoFile((fraction) => {
        copying.current = true;
        setImportProgress(fraction);
      });
      if (!record) return;
      try {
        dispatch(addFile(record));
        await saveRecordNow(dispatch);
        showAlert('Success', 'File imported successfully!');
      } catch (error) {
        console.error('Error adding file:', error);
        showAlert('Error', 'Failed to import file. Please try again.');
      }
    } finally {
      copying.current = false;
      setImportProgress(null);
    }
  }, [dispatch]);

  const handleDeleteFile = useCallback(
    (file: OfflineFile) => {
      showAlert('Delete File', `Are you sure you want to delete "${file.name}"?`, [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Delete',
          style: 'destructive',
          onPress: async () => {
            try {
              // A copy already gone still lets the record go; one that could not
              // be deleted keeps its row, so the file is never left unlisted.
              const deleted = await deleteLocalFile(file.uri);
              if (!deleted && (await localCopyExists(file.uri))) {
                showAlert('Error', 'Failed to delete file. Please try again.');
                return;
              }
              dispatch(removeFile(file.id));
              await saveRecordNow(dispatch);
              showAlert('Success', 'File deleted successfully!');
            } catch (error) {
              console.error('Error removing file:', error);
              showAlert('Error', 'Failed to delete file. Please try again.');
            }
          },
        },
      ]);
    },
    [dispatch],
  );

  const handlePlayFile = useCallback(
    async (file: OfflineFile) => {
      // A copy removed outside the app would play as a black screen at 0:00.
      if (!(await localCopyExists(file.uri))) {
        showAlert('File Missing', `The copy of "${file.name}" is no longer on this device. Remove it from the list?`, [
          { text: 'Cancel', style: 'cancel' },
          {
            text: 'Remove',
            style: 'destructive',
            onPress: () => {
              dispatch(removeFile(file.id));
              void saveRecordNow(dispatch);
            },
          },
        ]);
        return;
      }
      showAd(() => router.push({ pathname: '/player', params: { type: 'local', fileId: file.id } }));
    },
    [dispatch, router, showAd],
  );

  return { files, totalSize, importProgress, handleImportFile, handleDeleteFile, handlePlayFile };
}
