import { useApolloClient } from '@apollo/client/react';
import { useEffect } from 'react';
import { network } from '../../platform/network';
import { uploadToS3 } from '../../pages/reporting/uploadToS3';
import { useAppStore } from '../../state/hooks';
import { keepSending } from './sendQueued';

/** Sends what waits in the outbox whenever there is a connection; draws nothing. */
export function OutboxSender() {
  const client = useApolloClient();
  const store = useAppStore();
  useEffect(() => keepSending({ client, store, upload: uploadToS3, network }), [client, store]);
  return null;
}
