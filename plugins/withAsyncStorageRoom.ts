import { type ConfigPlugin, withGradleProperties } from 'expo/config-plugins';

// AsyncStorage keeps every key in one SQLite database that Android caps at 6 MB
// unless this Gradle property says otherwise. The session, the chat outbox and
// the offline cache share that database, so a full one fails every write.
export const ASYNC_STORAGE_SIZE_PROPERTY = 'AsyncStorage_db_size_in_MB';

export const withAsyncStorageRoom: ConfigPlugin<{ sizeInMB: number }> = (config, { sizeInMB }) =>
  withGradleProperties(config, (gradle) => {
    const value = String(sizeInMB);
    const existing = gradle.modResults.find(
      (item) => item.type === 'property' && item.key === ASYNC_STORAGE_SIZE_PROPERTY,
    );
    if (existing && existing.type === 'property') existing.value = value;
    else gradle.modResults.push({ type: 'property', key: ASYNC_STORAGE_SIZE_PROPERTY, value });
    return gradle;
  });

export default withAsyncStorageRoom;
