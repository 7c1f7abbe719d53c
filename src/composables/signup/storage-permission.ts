/** The storage-permission explanation that the sign-up forms show before a photo is chosen. */
export const STORAGE_PERMISSION = {
  permissionID: 'WRITE_EXTERNAL_STORAGE',
  title: '还没有存储写入权限',
  content:
    '开启存储写入权限后，禾悦上门将能访问您的摄像头/相册,用于更换头像、技师照片、商户入驻营业执照、意见反馈、保存相册、发布商品/分享、下载与客服沟通等场景中读取和写入相册和文件内容',
  buttonText: '去设置',
  width: '580',
  zIndex: '99999',
  isTips: true,
  maskCloseAble: false,
} as const
