/** Saving a picture to the phone's photo album, shared by the chooser and its parts. */

export interface PhotoAlbumPlatform {
  /**
   * Saves the picture file to the photo album under `name` (without the extension the phone keeps
   * its own); true once it is there. Never throws: a refusal or failure answers false.
   */
  save(file: Blob, name: string): Promise<boolean>
}
