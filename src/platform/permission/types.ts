/** The four permissions the app asks for, the texts of their banner, and what a request answers. */

export type PermissionId = 'WRITE_EXTERNAL_STORAGE' | 'ACCESS_FINE_LOCATION' | 'CAMERA' | 'RECORD_AUDIO'

export const PERMISSION_TITLES: Record<PermissionId, string> = {
  WRITE_EXTERNAL_STORAGE: 'Zep对存储空间/照片权限申请说明',
  ACCESS_FINE_LOCATION: 'Zep对地理位置权限申请说明',
  CAMERA: 'Zep对相机/摄像头权限申请说明',
  RECORD_AUDIO: 'Zep对麦克风权限申请说明',
}

export const PERMISSION_REASONS: Record<PermissionId, string> = {
  WRITE_EXTERNAL_STORAGE: '用于选择、上传和保存图片，例如更换头像、发送图片、发布动态',
  ACCESS_FINE_LOCATION: '用于获取您所在的城市，为您推荐同城的用户和动态',
  CAMERA: '用于拍摄照片，例如上传相册照片、发布动态',
  RECORD_AUDIO: '用于录制语音消息、纸飞机和语音气泡，以及进行语音通话',
}

/** `blocked`: denied for good; only the system settings can grant it now. */
export type PermissionResult = 'granted' | 'denied' | 'blocked'
export type PermissionCheck = PermissionResult | 'prompt'

export interface PermissionPlatform {
  check(id: PermissionId): Promise<PermissionCheck>
  request(id: PermissionId): Promise<PermissionResult>
  openAppSettings(): Promise<void>
}
