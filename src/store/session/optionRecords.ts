// The records live beside the client, which reads the session's dictionary and tree through them.
export type * from '../../api/optionRecords';
