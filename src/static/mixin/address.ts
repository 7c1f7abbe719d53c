/** The address row under the name pages use; it lives in composables/member. */
export * from '@/composables/member/address'
