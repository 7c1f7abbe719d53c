/** The image trait under the name pages use; it lives in composables/images. */
export * from '@/composables/images/upload'
