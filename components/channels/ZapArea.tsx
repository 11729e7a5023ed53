import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { OnlineSource } from '@/store/types';

import { useRecordLastPlayed } from './useRecordLastPlayed';
import { useZapping } from './useZapping';
import { useZapSwipe } from './useZapSwipe';
import { ZapStrip } from './ZapStrip';

interface Props {
  selected: OnlineSource | null;
  /** A local file plays: no list to zap through, nothing to resume. */
  local: boolean;
  isTVScreen: boolean;
  children: ReactNode;
}

/** The player's body with zapping through the list its channel was played from, when there is one. */
export function ZapArea({ selected, local, isTVScreen, children }: Props) {
  const { queue, digits, previous, next } = useZapping(local ? null : selected);
  useRecordLastPlayed(selected, local, queue);
  const swipe = useZapSwipe(queue !== null && !isTVScreen, previous, next);
  const strip = queue ? (
    <ZapStrip
      channel={queue.channels[queue.at]}
      number={queue.at + 1}
      total={queue.channels.length}
      digits={digits}
      onPrevious={previous}
      onNext={next}
      overlay={isTVScreen}
    />
  ) : null;
  return (
    <View style={styles.fill} {...swipe}>
      {strip}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
