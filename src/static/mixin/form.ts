/** The form trait under the name pages use; it lives in composables/form. */
export * from '@/composables/form/form'
