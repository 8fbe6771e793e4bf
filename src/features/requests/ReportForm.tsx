/*
 * Provides one form for several kinds of report, with the wording, the optional priority field and
 * the sending call all supplied by the copy object. Submitting checks the fields, blocks a second
 * send, calls copy.send and then either closes the form with a success toast or stays open with an
 * error toast. The typed text stays in place after a failure, so the user can try again.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useRegistry } from '../../core/providers/ProviderScope';
import { ChoiceField, FieldLabel, FormTextField, SubmitButton } from '../../ui/forms';
import { ScreenAppBar } from '../../ui/tiles';
import { responsiveSize, useScreenWidth } from '../../ui/responsive';
import { showSuccessToast, useToasts } from '../../ui/toast';
import { colors } from '../../ui/theme';
import type { RequestService } from './RequestService';
import { useGoBack } from '../../navigation/useGoBack';

/**
 * Display labels; the form stores and sends the chosen one in lower case.
 */
export const PRIORITIES = ['Low', 'Medium', 'High', 'Critical'] as const;

/**
 * Builds a validator that returns the message for an empty text and null when the text is
 * accepted. Spaces count as text.
 */
const required = (message: string) => (text: string) => (text === '' ? message : null);

/** The form's side margin grows with the screen-width class. */
function formMargin(width: number): number {
  // On wide screens the margins leave a centred column of 720: a width of 1280 gives (1280 - 720)
  // / 2 = 280 on each side.
  if (width > 1024) return Math.max(96, (width - 720) / 2);
  if (width > 768) return 64;
  if (width > 600) return 40;
  return responsiveSize(width, 18);
}

export interface ReportFormCopy {
  appBar: string;
  titleLabel: string;
  titleHint: string;
  descriptionHint: string;
  button: string;
  done: string;
  failed: string;
  withPriority: boolean;
  /**
   * Resolves to true when the report was accepted. False leads to the failed text, and a thrown
   * error to its own message. Priority is passed even when the field is hidden, and is then
   * 'medium'.
   */
  send: (service: RequestService, title: string, description: string, priority: string) => Promise<boolean>;
}

/** The bug report and feature idea forms: fields, check, send once, close on success. */
export function ReportForm({ copy }: { copy: ReportFormCopy }): React.JSX.Element {
  const goBack = useGoBack();
  const { showErrorToast } = useToasts();
  const navigation = useNavigation();
  const registry = useRegistry();
  const width = useScreenWidth();
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [priority, setPriority] = useState('medium');
  const [validated, setValidated] = useState(false);
  const [isSubmitting, setSubmitting] = useState(false);
  // A ref changes at once, while isSubmitting is only updated by the next render; two quick taps
  // could both see the state as false.
  const sending = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run because React's Strict Mode runs the cleanup and then the effect once
    // more in development, which would otherwise leave this false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const titleCheck = required('Please enter a title');
  const descriptionCheck = required('Please enter a description');

  const submit = async () => {
    // Switches on the error texts of the fields, which stay hidden until the first attempt to
    // submit. It has to come before the check that returns early.
    setValidated(true);
    if (titleCheck(title) !== null || descriptionCheck(description) !== null) return;
    if (sending.current) return;
    sending.current = true;
    setSubmitting(true);
    try {
      const sent = await copy.send(registry.get('RequestService'), title, description, priority);
      // If the user has left meanwhile, neither a toast nor goBack follows; going back now would
      // close some other screen.
      if (!mounted.current) return;
      if (sent) {
        // Told as the form closes: the notice belongs to the app, not the closing page.
        showSuccessToast(copy.done);
        if (navigation.canGoBack()) navigation.goBack();
      } else {
        showErrorToast(copy.failed);
      }
    } catch (error) {
      showErrorToast(`Error: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      // Runs after every outcome, including the early return above, so a failed send can be
      // repeated.
      sending.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  const gap = responsiveSize(width, 20);
  // Turns the stored value back into its label, 'medium' into 'Medium', so that it matches an
  // entry of PRIORITIES.
  const shown = priority.charAt(0).toUpperCase() + priority.slice(1);
  return (
    <View style={styles.root}>
      <ScreenAppBar onBack={goBack} title={copy.appBar} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: formMargin(width), paddingTop: gap / 2, paddingBottom: gap * 2, gap }}
      >
        <View>
          <FieldLabel label={copy.titleLabel} />
          <FormTextField
            testID="report-title-field"
            value={title}
            onChangeText={setTitle}
            hint={copy.titleHint}
            validator={titleCheck}
            validated={validated}
            autoCapitalize="sentences"
          />
        </View>
        <View>
          <FieldLabel label="Description" />
          <FormTextField
            testID="report-description-field"
            value={description}
            onChangeText={setDescription}
            hint={copy.descriptionHint}
            maxLines={5}
            validator={descriptionCheck}
            validated={validated}
            autoCapitalize="sentences"
          />
        </View>
        {copy.withPriority ? (
          <ChoiceField label="Priority" value={shown} options={PRIORITIES} onSelected={(option) => setPriority(option.toLowerCase())} />
        ) : null}
        <SubmitButton label={copy.button} onPress={() => void submit()} loading={isSubmitting} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.screenBackground },
});
