/*
 * Collects a report about one post and tells the user how sending it went. Picking a reason or
 * typing details only changes local state; nothing is sent until submit runs. submit checks the
 * session, locks both buttons, asks the auth provider for a token, then passes the post's id, the
 * reason and the details to the content service. A sent report closes the dialog through onClose,
 * while a refused or failed one leaves it open with the choices kept for another try. The open ref
 * is read after the awaits, because the dialog can be gone by then.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../../ui/Text';
import { useProvider } from '../../../core/providers/ProviderScope';
import { AuthStatus } from '../../../core/auth/AuthState';
import { colors, radii, spacing, white, withAlpha } from '../../../ui/theme';
import { useToasts } from '../../../ui/toast';
import { printFailure } from '../../../api/failures';
import { Icon } from '../../../ui/Icon';
import type { CommunityPost } from '../../../api/community/CommunityPost';
import { CountedTextField } from './CountedTextField';
import { REPORT_DETAILS_MAX } from './postRules';

/** The reasons in the order shown; the id is what the backend receives. */
export const REPORT_REASONS = [
  { id: 'spam', title: 'Spam or advertising', description: 'Commercial posts, repetitive links, scams' },
  { id: 'nsfw', title: 'Inappropriate or NSFW content', description: 'Sexually explicit or excessively graphic media' },
  { id: 'harassment', title: 'Harassment or hate speech', description: 'Targeted attacks, bullying, hostility' },
  { id: 'spoiler', title: 'Spoilers without warning', description: 'Major plot points without spoiler tag' },
  { id: 'other', title: 'Other issue', description: 'Violates community standards' },
] as const;

/**
 * Derived from the list, so a new entry there becomes a valid reason here. This works because of
 * "as const"; without it the ids would widen to plain string.
 */
export type ReportReason = (typeof REPORT_REASONS)[number]['id'];

export interface ReportPostDialogProps {
  /**
   * Only its id is used, both for the request and for nothing shown on screen.
   */
  post: CommunityPost;
  /** Closes the sheet. */
  onClose: () => void;
}

/** The report of one post: a reason, optional details, and the report sent to the moderators. */
export function ReportPostDialog({ post, onClose }: ReportPostDialogProps): React.JSX.Element {
  const { showErrorToast, showSuccessToast } = useToasts();
  const auth = useProvider('AuthProvider');
  const service = useProvider('ContentService');
  // Starts on a real id, so there is always a reason to send and submit needs no check for a
  // missing one.
  const [selectedReason, setSelectedReason] = useState<ReportReason>('spam');
  const [details, setDetails] = useState('');
  // True from the press until the answer; it disables Cancel and Submit, so a second press cannot
  // send the report twice.
  const [submitting, setSubmitting] = useState(false);
  // Tells whether the dialog is still mounted. It is a ref because submit must read the current
  // value after its awaits; a state value would stay as it was when the press happened.
  const open = useRef(true);
  useEffect(() => {
    // Set again here, not just in useRef: React may run the cleanup and then this effect again on
    // the same component (Strict Mode in development), and the ref would otherwise stay false.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const submit = async () => {
    const { status, token } = auth.state;
    // Needs both an access token and the authenticated status. It returns before submitting is
    // set, so the form stays usable and the user can press again after signing in.
    if (!token?.accessToken || status !== AuthStatus.authenticated) {
      showErrorToast('Please sign in to report this post.', { title: 'Error' });
      return;
    }
    setSubmitting(true);
    try {
      // Fetched at the time of sending instead of reusing the token read above, since the session
      // may have changed since. It stays inside the try, so a rejection here also ends in the
      // error toast.
      const sendWith = await auth.actionToken();
      // The session the report was made in has ended (another tab): it is not sent.
      if (sendWith === null) {
        // Unlocks the buttons without a toast; the chosen reason and details stay in the form.
        if (open.current) setSubmitting(false);
        return;
      }
      // Details are trimmed only here, so the field keeps what was typed. Three spaces become an
      // empty string, which is sent like any other value because details are optional.
      const sent = await service.reportPost(details.trim(), post.id, selectedReason, sendWith);
      // A dialog closed during the request gets no state change, no second onClose and no toast,
      // although the report itself has gone out.
      if (!open.current) return;
      setSubmitting(false);
      if (sent) {
        // Closes first and thanks afterwards, so the message does not depend on this dialog still
        // being shown.
        onClose();
        showSuccessToast('Report submitted. Our moderation team will review this shortly.', { title: 'Post Reported' });
      } else {
        // A false result is a refusal without an exception; the dialog stays open and the same
        // choices can be sent again.
        showErrorToast('Failed to submit report. Please try again.');
      }
    } catch (error) {
      // Same rule as for an answer: a failure that arrives after closing is dropped silently.
      if (!open.current) return;
      setSubmitting(false);
      showErrorToast(`Error submitting report: ${printFailure(error)}`);
    }
  };

  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.body} testID="report-post-dialog">
      <View style={styles.titleRow}>
        <Icon name="flag" size={22} color={colors.error} />
        <Text style={styles.title} accessibilityRole="header">
          Report Post
        </Text>
      </View>
      <Text style={styles.intro}>Help keep the community safe. Reports are anonymous and reviewed by moderators.</Text>
      <ScrollView style={styles.reasons} contentContainerStyle={styles.reasonList} nestedScrollEnabled>
        {REPORT_REASONS.map((reason) => {
          // The state holds one id and the ids in the list differ, so exactly one row is checked
          // at a time.
          const selected = reason.id === selectedReason;
          return (
            <Pressable
              key={reason.id}
              onPress={() => setSelectedReason(reason.id)}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              style={[styles.reason, selected ? styles.reasonSelected : styles.reasonIdle]}
              testID={`report-reason-${reason.id}`}
            >
              <View style={[styles.radio, selected && styles.radioSelected]}>{selected ? <View style={styles.radioDot} /> : null}</View>
              <View style={styles.reasonText}>
                <Text style={[styles.reasonTitle, selected && styles.reasonTitleSelected]}>{reason.title}</Text>
                <Text style={styles.reasonDescription}>{reason.description}</Text>
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.details}>
        <CountedTextField
          value={details}
          onChangeText={setDetails}
          hint="Additional details (optional)..."
          maxLength={REPORT_DETAILS_MAX}
          lines={2}
          radius={12}
          focusedBorderWidth={1}
          testID="report-details"
        />
      </View>
      <View style={styles.buttons}>
        <Pressable
          onPress={onClose}
          disabled={submitting}
          accessibilityRole="button"
          style={[styles.button, styles.cancel, submitting && styles.disabled]}
          testID="report-cancel"
        >
          <Text style={styles.cancelText}>Cancel</Text>
        </Pressable>
        <Pressable
          onPress={() => void submit()}
          disabled={submitting}
          accessibilityRole="button"
          accessibilityLabel="Submit Report"
          accessibilityState={{ disabled: submitting, busy: submitting }}
          style={[styles.button, styles.send, submitting && styles.disabled]}
          testID="report-submit"
        >
          {submitting ? <ActivityIndicator size="small" color={colors.onError} /> : <Text style={styles.sendText}>Submit Report</Text>}
        </Pressable>
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * The reason list is capped at 260 and does not grow, so longer content scrolls inside it rather
 * than pushing the field and buttons down. The border width sits in the shared reason style;
 * reasonSelected and reasonIdle change only colours, so the border takes the same space in both.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: spacing.sm },
  title: { color: colors.text, fontSize: 18, fontWeight: '700' },
  intro: { color: white(0.65), fontSize: 13, lineHeight: 19, marginTop: spacing.sm, marginBottom: spacing.md },
  reasons: { maxHeight: 260, flexGrow: 0 },
  reasonList: { gap: 8 },
  reason: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 12, borderWidth: 1 },
  reasonSelected: { backgroundColor: withAlpha(colors.accent, 0.12), borderColor: withAlpha(colors.accent, 0.6) },
  reasonIdle: { backgroundColor: white(0.03), borderColor: white(0.08) },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: white(0.4), alignItems: 'center', justifyContent: 'center' },
  radioSelected: { borderColor: colors.accent },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.accent },
  reasonText: { flex: 1 },
  reasonTitle: { color: white(0.85), fontSize: 14, fontWeight: '500' },
  reasonTitleSelected: { color: colors.text, fontWeight: '700' },
  reasonDescription: { color: white(0.5), fontSize: 12, marginTop: 2 },
  details: { marginTop: spacing.md },
  buttons: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.sm },
  button: { flex: 1, height: 46, borderRadius: radii.md, alignItems: 'center', justifyContent: 'center' },
  cancel: { borderWidth: 1, borderColor: white(0.2) },
  cancelText: { color: colors.text, fontSize: 14, fontWeight: '600' },
  send: { backgroundColor: colors.error },
  sendText: { color: colors.onError, fontSize: 14, fontWeight: '700' },
  disabled: { opacity: 0.6 },
});
