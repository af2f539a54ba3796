/*
 * Draws the switch row for deleting played episodes, or nothing at all when the download part is
 * absent or reports no support.
 */
import React from 'react';
import { DeletePlayedSwitch, downloadParts } from '@/elements/download';
import { MyImage } from '@/elements/MyImage';
import { colorPrimary } from '@/utils/color';
import { Divider, SettingItem } from './rows';

/** "Delete a downloaded episode once played", where episodes can be downloaded at all. */
export function DeletePlayedRow() {
  const parts = downloadParts.useModule();
  // The divider is returned together with the row, so leaving early leaves no stray line between
  // the neighbouring rows.
  if (!parts?.downloads.supported) return null;
  return (
    <>
      <SettingItem
        testID="settings-delete-played"
        icon={<MyImage name="ic_podcast.png" width={30} height={30} tint={colorPrimary} />}
        caption={{ key: 'delete_played_downloads' }}
        trailing={<DeletePlayedSwitch />}
      />
      <Divider />
    </>
  );
}
