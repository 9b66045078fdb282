import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { Colors } from '@/core/theme';
import { BottomSheet } from '@/screens/common/BottomSheet';
import { OutlinedField } from '@/screens/common/OutlinedField';
import type { CustomerForm } from './customerForm';
import { busyIcon } from '@/screens/common/busyIcon';

type Props = {
  form: CustomerForm;
  isBusy: boolean;
  onChange: (form: CustomerForm) => void;
  onSubmit: () => void;
  onDismiss: () => void;
};

export function NewCustomerSheet({ form, isBusy, onChange, onSubmit, onDismiss }: Props) {
  return (
    <BottomSheet onDismiss={onDismiss}>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <OutlinedField
          label="Customer Name *"
          placeholder="eg. John Doe"
          value={form.name}
          onChangeText={(name) => onChange({ ...form, name })}
          style={styles.field}
        />
        <OutlinedField
          label="Mobile Number *"
          placeholder="eg. 9841XXXXXX"
          keyboardType="number-pad"
          value={form.mobile}
          onChangeText={(mobile) => onChange({ ...form, mobile })}
          style={styles.field}
        />
        <OutlinedField
          label="Email"
          placeholder="eg. guest@example.com (optional)"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          value={form.email}
          onChangeText={(email) => onChange({ ...form, email })}
          style={styles.field}
        />
        <Button
          mode="contained"
          buttonColor={Colors.primary}
          icon={busyIcon(isBusy)}
          onPress={onSubmit}
          style={styles.submit}
          contentStyle={styles.submitContent}
        >
          {isBusy ? '' : 'Add Customer '}
        </Button>
        <Button mode="text" textColor={Colors.primary} onPress={onDismiss}>
          Cancel
        </Button>
      </KeyboardAvoidingView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  submit: { marginTop: 4, borderRadius: 8 },
  submitContent: { height: 46 },
});
