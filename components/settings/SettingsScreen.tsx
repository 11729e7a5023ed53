/*
 * Draws the settings tab as one scrolling column of titled cards and keeps no state of its own.
 * The useSettingsScreen hook supplies the stored settings, a handler for each switch and the
 * actions behind the other rows, and SettingItem draws each row from the props it gets. A flipped
 * switch calls its handler, which dispatches to the store; the changed setting then returns
 * through the hook and moves the switch. Rows with an action open a site page inside the app, hand
 * a link to the device or ask before wiping the local data.
 */
import { Ionicons, MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps, ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Header } from '@/components/Header';
import { ScreenContainer } from '@/components/ScreenContainer';
import { colors } from '@/config/theme';

import { SettingItem } from './SettingItem';
import { siteHome, useSettingsScreen } from './useSettingsScreen';

const icon = (name: ComponentProps<typeof Ionicons>['name']) => <Ionicons name={name} size={20} color={colors.accent} />;

/**
 * A heading above a rounded card. The title stays outside the inner view, so the card colour lies
 * behind the rows alone, and the heading role lets a screen reader announce it as a heading.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} role="heading">
        {title}
      </Text>
      <View style={styles.group}>{children}</View>
    </View>
  );
}

/** The settings tab: the stored switches, the site's pages, the version and the wipe of all local data. */
export function SettingsScreen() {
  // Called once here, with the results handed down as props, so the rows need no access to the
  // store or the router.
  const s = useSettingsScreen();
  const { settings } = s;
  // The props decide the kind of row. With showSwitch only the switch reacts; with onPress the
  // whole row is a button and keeps the default chevron; App Information has neither and turns the
  // chevron off, so it is plain text. Only one row should carry "first", because it asks for the
  // initial focus.
  return (
    <ScreenContainer>
      <ScrollView contentContainerStyle={styles.content}>
        <Header title="Settings" subtitle="Customize your experience" />

        <Section title="Player">
          <SettingItem
            icon={icon('play')}
            title="Background Playback"
            first
            subtitle="Continue playing when app is minimized"
            showSwitch
            switchValue={settings.backgroundPlay}
            onSwitchChange={s.onBackgroundPlay}
          />
          <SettingItem
            icon={icon('volume-high')}
            title="Audio Settings"
            subtitle="Audio is muted at the start of playback"
            showSwitch
            switchValue={settings.audioMuted}
            onSwitchChange={s.onAudioMuted}
          />
          <SettingItem
            icon={icon('phone-portrait-outline')}
            title="Video High Bitrate"
            subtitle="Playback at higher quality"
            showSwitch
            switchValue={settings.videoHighBitrate}
            onSwitchChange={s.onVideoHighBitrate}
          />
          <SettingItem
            icon={icon('play-forward-outline')}
            title="Resume last channel"
            subtitle="Open the player on the last channel played when the app starts"
            showSwitch
            switchValue={settings.resumeLastChannel}
            onSwitchChange={s.onResumeLastChannel}
          />
        </Section>

        <Section title="Network">
          <SettingItem
            icon={icon('wifi')}
            title="Cellular For High Bitrate"
            subtitle="Use cellular data for high bitrate"
            showSwitch
            switchValue={settings.wifiOnly}
            onSwitchChange={s.onWifiOnly}
          />
          <SettingItem
            icon={icon('download-outline')}
            title="Auto Caching"
            subtitle="Automatically cache videos"
            showSwitch
            switchValue={settings.autoDownload}
            onSwitchChange={s.onAutoDownload}
          />
        </Section>

        <Section title="Legal">
          <SettingItem
            icon={icon('shield-checkmark-outline')}
            title="Privacy Policy"
            subtitle="Data sharing and analytics"
            onPress={() => s.openPage('/privacy-policy', 'Privacy Policy')}
          />
          <SettingItem
            icon={icon('person-outline')}
            title="Terms of Service"
            subtitle="Terms of Service"
            onPress={() => s.openPage('/terms-of-service', 'Terms of Service')}
          />
          <SettingItem
            icon={<MaterialIcons name="copyright" size={20} color={colors.accent} />}
            title="DMCA Policy"
            subtitle="Digital Millennium Copyright Act  "
            onPress={() => s.openPage('/dmca', 'DMCA Policy')}
          />
        </Section>

        <Section title="Appearance">
          <SettingItem icon={icon('brush-outline')} title="Clear Data" subtitle="Clear all local data" onPress={s.handleClearData} />
        </Section>

        <Section title="About">
          <SettingItem icon={icon('globe-outline')} title="Home Page" subtitle={siteHome()} onPress={s.openHome} />
          <SettingItem icon={icon('code-slash')} title="API" subtitle="API for Developers" onPress={s.openApi} />
          <SettingItem
            icon={icon('mail-outline')}
            title="Contact Us"
            subtitle={`Email: ${s.contactEmail}`}
            onPress={s.openMail}
          />
          <SettingItem
            icon={icon('information-circle-outline')}
            title="App Information"
            subtitle={s.version}
            showChevron={false}
          />
        </Section>

        <View style={styles.footer}>
          <Text style={styles.footerTitle}>Zelm Player</Text>
          <Text style={styles.footerText}>The app is in development; some features may be unstable</Text>
        </View>
      </ScrollView>
    </ScreenContainer>
  );
}

/**
 * The bottom padding lets the last lines scroll clear of the floating tab bar: at the bar's
 * minimum height of 80, 140 leaves 60 to spare. Sections are inset by 20 and a row adds its own
 * 14, so icons start 34 from the edge of the content.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 140 },
  section: { paddingHorizontal: 20, marginTop: 18 },
  sectionTitle: { color: colors.textMuted, fontSize: 13, fontWeight: '700', letterSpacing: 0.5, marginBottom: 8 },
  group: { backgroundColor: colors.card, borderRadius: 14, paddingVertical: 4 },
  footer: { alignItems: 'center', marginTop: 28, paddingHorizontal: 20, gap: 4 },
  footerTitle: { color: colors.text, fontSize: 16, fontWeight: '700', textAlign: 'center' },
  footerText: { color: colors.textFaint, fontSize: 13, textAlign: 'center' },
});
