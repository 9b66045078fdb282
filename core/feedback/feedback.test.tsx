import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '@/screens/testUtils';
import { showAlert, showConfirmation, showMessage } from './index';

describe('message forms', () => {
  it('shows a plain alert that closes with OK', async () => {
    renderScreen(<></>);
    const onOk = jest.fn();
    showAlert('Please select a client', onOk);
    expect(await screen.findByText('Please select a client')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(onOk).toHaveBeenCalled();
    expect(screen.queryByText('Please select a client')).toBeNull();
  });

  it('shows a later message dialog over an earlier one', async () => {
    renderScreen(<></>);
    showMessage('Success!', 'Order saved successfully!');
    showMessage('Error saving order!', 'Table not found');
    const hidden = { includeHiddenElements: true };
    expect(await screen.findByText('Table not found', hidden)).toBeTruthy();
    const okButtons = screen.getAllByText('OK', hidden);
    expect(okButtons).toHaveLength(2);
    fireEvent.press(okButtons[1]);
    expect(screen.queryByText('Table not found', hidden)).toBeNull();
    expect(await screen.findByText('Order saved successfully!')).toBeTruthy();
  });

  it('does not stack a message that is already open, unless it carries an action', async () => {
    renderScreen(<></>);
    const hidden = { includeHiddenElements: true };
    showMessage('Error', 'The order could not be read');
    showMessage('Error', 'The order could not be read');
    expect(await screen.findAllByText('The order could not be read', hidden)).toHaveLength(1);
    const onOk = jest.fn();
    showAlert('Please select a client');
    showAlert('Please select a client', onOk);
    expect(await screen.findAllByText('Please select a client', hidden)).toHaveLength(2);
    // Closed, the same message opens again.
    fireEvent.press(screen.getAllByText('OK', hidden)[2]);
    fireEvent.press(screen.getAllByText('OK', hidden)[1]);
    fireEvent.press(screen.getAllByText('OK', hidden)[0]);
    expect(onOk).toHaveBeenCalledTimes(1);
    showMessage('Error', 'The order could not be read');
    expect(await screen.findAllByText('The order could not be read', hidden)).toHaveLength(1);
  });

  it('runs only the chosen branch of a confirmation', async () => {
    renderScreen(<></>);
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    showConfirmation({
      title: 'Are you sure?',
      cancelText: 'NO',
      confirmText: 'YES',
      onConfirm,
      onCancel,
    });
    fireEvent.press(await screen.findByText('NO'));
    expect(onCancel).toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByText('Are you sure?')).toBeNull();
  });
});
