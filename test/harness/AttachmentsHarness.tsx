/*
 * Lists the attachments of one fixed record and leads from there to the screens that download,
 * upload and manage them. Rows come from the store: a dispatch on mount requests them, and the
 * same reload goes along with each upload so that the list can be brought up to date afterwards.
 * An upload first writes its bytes into the caches folder and only then navigates, with a node
 * that describes the file and carries the callbacks. Messages for the user end up in the note
 * below the buttons.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { useSelector } from 'react-redux';
import { post } from '../../src/api/httpClient';
import { Icon } from '../../src/kit/Icon';
import { DialogHost } from '../../src/platform/DialogHost';
import { getFileSystem } from '../../src/platform/fileSystem';
import { appActions } from '../../src/store/appActions';
import { attachmentsOf, type AttachmentRecord } from '../../src/store/common/comFile';
import type { RootState } from '../../src/store/rootReducer';
import { Store } from '../../src/store/store';
import { fileIconOf } from '../../src/forms/attachments/fileIcons';
import { localPathOf } from '../../src/forms/attachments/fileUtil';
import { AttachmentDownloading, AttachmentUploading } from '../../src/forms/attachments/transferScreens';
import { FileList, FileUploading } from '../../src/forms/attachments/attachmentScreens';
import { PickersHostOnDemand } from '../../src/platform/pickersHostOnDemand';
import type { UploadRequest } from '../../src/forms/attachments/fileActions';
import { HarnessShell } from './HarnessShell';
import { harnessScreenOptions } from './harnessNavigation';

// The record whose attachments the page lists, as the fake server seeds it.
const RECORD = { bizKey: 'advice0001', bizType: 'crmAdviceIssue_file' };
const link = { href: '/a/test/file/link', permission: '' };
const unlink = { href: '/a/test/file/unlink', permission: '' };

// What a record's own save does with the link field and its removal field.
const saveAttachment = (id: string) => post(link, { ...RECORD, id });
/**
 * Only the attachment id goes out here, while the link post also carries the record's bizKey and
 * bizType.
 */
const deleteAttachment = (id: string) => post(unlink, { id });

/**
 * The params typed as object accept any object, so the compiler does not check the node, detail
 * and callback keys passed to navigate. A misspelt key shows up only when the screen runs.
 */
type Params = {
  Attachments: undefined;
  AttachmentDownloading: object;
  AttachmentUploading: object;
  FileList: object;
  FileUploading: object;
};
const Stack = createStackNavigator<Params>();

/**
 * Sends a copy, so the shared RECORD constant is never handed out itself. The dispatch result is
 * returned so that callers can wait for it or catch its failure.
 */
const reload = () => Store.dispatch(appActions.fileOnList({ ...RECORD }));

function Attachments({ navigation }: StackScreenProps<Params, 'Attachments'>) {
  // The selector is bound to the same bizKey that reload sends. A reload therefore needs no local
  // state: new rows in the store redraw this screen.
  const rows = useSelector((state: RootState) => attachmentsOf(state.comFile, 'files', RECORD.bizKey));
  const [note, setNote] = useState('');
  // The void operator makes the effect return undefined, because React takes an effect's return
  // value for a cleanup function and a promise is not one. A failed load is swallowed, and the
  // page goes on showing whatever rows the store holds.
  useEffect(() => void reload().catch(() => undefined), []);

  // The request is spread first, so saveAttachment and refresh from this page win over keys of the
  // same name in it.
  const upload = (request: UploadRequest) =>
    navigation.navigate('AttachmentUploading', {
      node: {
        ...request,
        saveAttachment,
        refresh: reload,
      },
    });

  // A picked file, as the pickers leave it in the caches folder.
  const uploadText = async (fileName: string, text: string) => {
    // The size sent later is blob.size, the count of UTF-8 bytes, not the length of the string.
    // The weekly report text has 19 characters, 17 of them three bytes long and 2 line breaks,
    // which makes 17 * 3 + 2 = 53 bytes.
    const blob = new Blob([text], { type: 'text/plain' });
    const fs = getFileSystem();
    await fs.writeFile(`${fs.cachesDir}/${fileName}`, blob);
    upload({ uri: `file://${fs.cachesDir}/${fileName}`, type: 'text/plain', fileName, fileSize: blob.size, ...RECORD });
  };

  // The bytes of a downloaded attachment under a new name: content the server already holds.
  const uploadCopy = async () => {
    const fs = getFileSystem();
    // Works only on a row with exactly this file name. Without one, source is undefined and so is
    // path, and the check below ends the upload.
    const source = rows.find((r) => r.fileName === '会议纪要.txt');
    const path = source && localPathOf(source);
    // Three cases stop here with the same note: no such row, no local path for it, or a path with
    // no file behind it. The attachment has to be downloaded before its copy can be uploaded.
    if (!path || !(await fs.exists(path))) return setNote('没有本地副本');
    const blob = await fs.readBlob(path);
    await fs.writeFile(`${fs.cachesDir}/纪要副本.txt`, blob);
    upload({ uri: `file://${fs.cachesDir}/纪要副本.txt`, type: 'text/plain', fileName: '纪要副本.txt', fileSize: blob.size, ...RECORD });
  };

  const open = (node: AttachmentRecord) => navigation.navigate('AttachmentDownloading', { node });

  // The first button opens a hand-made node instead of a row, to show a download whose id the list
  // does not supply. The two list buttons differ only in noEdit: true, and both pass the save and
  // delete callbacks. The single upload screen takes the same save function under another key,
  // saveFile.
  return (
    <ScrollView style={styles.page} testID="attachments-harness">
      {rows.map((row) => (
        <TouchableOpacity key={row.id} role="button" style={styles.row} onPress={() => open(row)} testID={`file-${row.id}`}>
          <Icon name={fileIconOf(row.fileEntity?.fileExtension)} size={24} color="#3379fd" />
          <Text style={styles.name}>{row.fileName}</Text>
          <Text>{String(row.fileEntity?.fileSizeFormat ?? '')}</Text>
        </TouchableOpacity>
      ))}
      <View style={styles.actions}>
        <TouchableOpacity role="button" style={styles.button} onPress={() => open({ id: 'no-such-file', fileName: '丢失.txt', fileEntity: { fileSize: 3, fileSizeFormat: '3B' } })}>
          <Text>下载不存在的附件</Text>
        </TouchableOpacity>
        <TouchableOpacity role="button" style={styles.button} onPress={() => void uploadText('周报.txt', '周报\n本周完成附件下载与上传的联调。\n')}>
          <Text>上传周报</Text>
        </TouchableOpacity>
        <TouchableOpacity role="button" style={styles.button} onPress={() => void uploadCopy()}>
          <Text>上传纪要副本</Text>
        </TouchableOpacity>
        <TouchableOpacity
          role="button"
          style={styles.button}
          onPress={() => navigation.navigate('FileList', { detail: { id: RECORD.bizKey, bizType: RECORD.bizType }, saveAttachment, deleteAttachment })}
        >
          <Text>附件列表</Text>
        </TouchableOpacity>
        <TouchableOpacity
          role="button"
          style={styles.button}
          onPress={() => navigation.navigate('FileList', { detail: { id: RECORD.bizKey, bizType: RECORD.bizType, noEdit: true }, saveAttachment, deleteAttachment })}
        >
          <Text>只读附件列表</Text>
        </TouchableOpacity>
        <TouchableOpacity
          role="button"
          style={styles.button}
          onPress={() => navigation.navigate('FileUploading', { detail: { id: RECORD.bizKey, bizType: RECORD.bizType }, saveFile: saveAttachment })}
        >
          <Text>单个文件上传</Text>
        </TouchableOpacity>
      </View>
      <Text testID="harness-note">{note}</Text>
    </ScrollView>
  );
}

/** Test-only: a record's attachment rows with the download and upload screens they open. */
export default function AttachmentsHarness() {
  // The screens cast with "as never" declare props other than those the stack expects, so the
  // compiler no longer compares their params with what navigate sends. Both hosts are drawn beside
  // the navigator, not inside a screen, and so stay mounted while screens change.
  return (
    <HarnessShell siblings hosts={
        <>
          <DialogHost />
          <PickersHostOnDemand />
        </>
      }>
      <Stack.Navigator screenOptions={harnessScreenOptions}>
        <Stack.Screen name="Attachments" component={Attachments} options={{ title: '附件' }} />
        <Stack.Screen name="AttachmentDownloading" component={AttachmentDownloading as never} options={{ title: '下载附件' }} />
        <Stack.Screen name="AttachmentUploading" component={AttachmentUploading as never} options={{ title: '上传附件' }} />
        <Stack.Screen name="FileList" component={FileList as never} options={{ title: '附件' }} />
        <Stack.Screen name="FileUploading" component={FileUploading as never} options={{ title: '上传附件' }} />
      </Stack.Navigator>
    </HarnessShell>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 12, borderBottomWidth: 1, borderColor: '#eee' },
  name: { flex: 1, marginLeft: 8 },
  actions: { padding: 12 },
  button: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8, marginBottom: 8, backgroundColor: '#f2f2f2' },
});
