import { useEffect, useRef } from 'react';
import { readDate } from '../../kit/editors/editorValues';
import { datePicker, type DatePickRequest } from '../../platform/datePicker';
import { platformProfile } from '../../platform/platformProfile';
import type { DatePickerSlot } from '../formTypes';

const IOS_PICKER_TEXTS = { title: '选择日期', confirmText: '确定', cancelText: '取消' };

interface SlotPickerProps {
  slot: DatePickerSlot;
  onConfirm(date: Date): void;
  onCancel(): void;
}

/** Opens the platform picker while its slot is open, and takes it down when the slot or the form goes. */
export function SlotPicker(props: SlotPickerProps) {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const visible = props.slot.isDatePickerVisible;
  useEffect(() => {
    if (!visible) return undefined;
    const { slot } = latest.current;
    const request: DatePickRequest = {
      mode: slot.model || 'date',
      // an unreadable text opens at now, as an empty one does
      date: slot.dateStr ? readDate(slot.dateStr, slot.format)?.toDate() : undefined,
      minimumDate: slot.minimumDate,
      maximumDate: slot.maximumDate,
      ...(platformProfile.os === 'ios' ? IOS_PICKER_TEXTS : {}),
      onConfirm: (date) => latest.current.onConfirm(date),
      onCancel: () => latest.current.onCancel(),
    };
    const handle = datePicker.open(request);
    return () => handle.close();
  }, [visible]);
  return null;
}
