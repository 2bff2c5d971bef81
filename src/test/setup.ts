// Shared set-up for every unit test: the kit knows the app's real page table, as it does after launch.
import { configureKit } from '@/kit/config'
import { kitConfig } from '@/app.config'

configureKit(kitConfig)
