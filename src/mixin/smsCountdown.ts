/**
 * `smsCountdown`: the 60 s count of an SMS-code button. `startCountdown()` drops the count to 59 at
 * once and by 1 each second on a repeating timer of the kit; at 0 the button is free again, and one
 * second later the timer stops and the count returns to 60. A start while counting does nothing and
 * answers false. The timer ends with its host.
 */
import { defineComponent } from 'vue'
import { clearTimer, setRepeating, type TimerHandle } from '~/kit'

export const TIME_LIMIT = 60

export const smsCountdown = defineComponent({
  data() {
    return {
      timeLimit: TIME_LIMIT,
      timerCount: TIME_LIMIT,
      timer: null as TimerHandle | null,
    }
  },
  computed: {
    /** the button shows the seconds left (59 down to 1); at 0 and 60 it offers a new code */
    counting(): boolean {
      return this.timerCount > 0 && this.timerCount < this.timeLimit
    },
  },
  beforeUnmount() {
    clearTimer(this.timer)
    this.timer = null
  },
  methods: {
    startCountdown(): boolean {
      if (this.timerCount < this.timeLimit) return false
      this.timerCount = this.timeLimit - 1
      clearTimer(this.timer)
      this.timer = setRepeating(() => this.handleTimer(), 1000)
      return true
    },
    handleTimer(): void {
      if (this.timerCount <= 0) {
        clearTimer(this.timer)
        this.timer = null
        this.timerCount = this.timeLimit
        return
      }
      this.timerCount--
    },
  },
})

export default smsCountdown
